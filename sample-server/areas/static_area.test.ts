/*
 * Requests the pages, pictures and installation package that the server offers next to its JSON
 * answers, and checks their type and content. Picture addresses are gathered from the API's own
 * records, so a record pointing at a picture the server cannot draw fails here. Requests go
 * straight to the app object, without a network port.
 */
import { describe, expect, it } from 'vitest';
import { testClient } from '../test_client';

describe('pages and files served beside the API', () => {
  it.each(['/web', '/web/pages/user-agreement/', '/web/pages/user-privacy/', '/web/pages/distribution-rules/', '/web/partner/login', '/web/invite'])(
    '%s is a Chinese HTML page',
    async (path) => {
      const res = await testClient().app.request(path);
      expect(res.status).toBe(200);
      expect(res.headers.get('Content-Type')).toMatch(/^text\/html/);
      // The language attribute alone is not enough: at least one Chinese character has to follow
      // it.
      expect(await res.text()).toMatch(/<html lang="zh-CN">[\s\S]*[\u4e00-\u9fff]/);
    },
  );

  it('draws every picture the records point at', async () => {
    const client = testClient();
    const { accessToken: token } = await client.signIn();
    // The last address is cut out of the announcement's HTML, as it has no field of its own.
    const addresses = [
      ...((await client.call<{ imagePath: string }[]>('GET', '/app-api/system/carousel/list/FT')).data!.map((c) => c.imagePath)),
      ...((await client.call<{ avatar: string }[]>('GET', '/app-api/zelk/apps/feature/football/role/list')).data!.map((e) => e.avatar)),
      (await client.call<{ avatar: string }>('GET', '/app-api/member/user/get', { token })).data!.avatar,
      /src="([^"]+notice\.svg)"/.exec((await client.call<{ content: string }>('GET', '/app-api/system/notify-message/last-notice')).data!.content)![1],
    ];
    for (const address of addresses) {
      // The records hold full addresses, so only the path is passed on.
      const res = await client.app.request(new URL(address).pathname);
      expect(res.headers.get('Content-Type'), address).toMatch(/^image\/svg\+xml/);
      expect(await res.text()).toMatch(/^<svg /);
    }
    // Shows that the image route does not simply draw something for any name.
    expect((await client.app.request('/images/nothing.svg')).status).toBe(404);
  });

  it('serves the installation package in pieces with its length announced', async () => {
    const res = await testClient().app.request('/downloads/pexlo.apk');
    const length = Number(res.headers.get('Content-Length'));
    expect(length).toBeGreaterThan(200 * 1024);
    let chunks = 0;
    let received = 0;
    const reader = res.body!.getReader();
    for (let r = await reader.read(); !r.done; r = await reader.read()) {
      chunks++;
      received += r.value.length;
    }
    expect(received).toBe(length);
    // More than one piece lets a client show progress against the announced length.
    expect(chunks).toBeGreaterThan(1);
  });

  it('puts hostile markup in the announcement beside its normal content', async () => {
    const { data } = await testClient().call<{ content: string }>('GET', '/app-api/system/notify-message/last-notice');
    expect(data!.content).toContain('<script>');
    expect(data!.content).toMatch(/<img [^>]*onerror=/);
    expect(data!.content).toContain('href="javascript:');
    // The ordinary picture must still be there, so a client that strips the markup above has
    // something left to show.
    expect(data!.content).toMatch(/<img src="http:\/\/localhost\/images\/notice\.svg"/);
  });
});
