/*
 * Drives the distribution page through its buttons against the sample back-end, and checks the
 * toasts for a poster that cannot be saved and a rules address that is refused. Both tests call
 * open(), which signs in, spies on the toasts and waits for the statistics; the replaced rendering
 * or address is set before that call. The hooks put the address and the spies back between cases.
 */
import { configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toBlob } from 'html-to-image';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '@/config/app_settings';
import { AppToast } from '@/platform/toast';
import { login } from '@/services/auth_service';
import { setUpSampleBackend } from '@/test/sample_backend';
import { showScreen } from '@/test/screen_harness';
import { UserUtil } from '@/utils/tool/user_util';
import { DistributionPage } from './distribution_page';

vi.mock('html-to-image', () => ({ toBlob: vi.fn() }));

configure({ asyncUtilTimeout: 4000 });
setUpSampleBackend();
/**
 * The cast gives the field a type that can be assigned to, so a case can swap the address on the
 * shared settings object.
 */
const settings = AppSettings as { distributionRulesUrl: string };
const rulesUrl = AppSettings.distributionRulesUrl;

afterEach(() => {
  settings.distributionRulesUrl = rulesUrl;
  vi.restoreAllMocks();
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

async function open() {
  await UserUtil.setToken((await login('13800138000', 'Aa123456'))!);
  const toasts = vi.spyOn(AppToast, 'text');
  showScreen(<DistributionPage mobile="13800138000" />, { name: 'DistributionPage' });
  // The commission amount appears only once the statistics have loaded, and the poster button is
  // part of the same card, so a click before this would find no button.
  await screen.findByText('¥1234.50');
  return { toasts, user: userEvent.setup() };
}

describe('DistributionPage', () => {
  it.each([
    ['a rendering without bytes', () => Promise.resolve(null), '生成海报失败'],
    ['a failed rendering', () => Promise.reject(new Error('画布不可用')), '保存失败: 画布不可用'],
  ])('saving the poster, %s: its toast, and the dialog stays open', async (_name, render, message) => {
    vi.mocked(toBlob).mockImplementation(render);
    const { toasts, user } = await open();
    await user.click(screen.getByRole('button', { name: '分销海报' }));
    const dialog = await screen.findByRole('dialog', { name: '分销海报' });
    await user.click(within(dialog).getByRole('button', { name: '保存海报' }));
    // An empty rendering has a message of its own, while a thrown error is shown as the page's
    // prefix followed by the error's text.
    await waitFor(() => expect(toasts).toHaveBeenCalledWith(message));
    expect(toBlob).toHaveBeenCalledWith(within(dialog).getByTestId('poster-box'), { pixelRatio: 3 });
    expect(screen.getByRole('dialog', { name: '分销海报' })).toBeInTheDocument();
  });

  it.each(['', 'javascript:alert(1)', 'ftp://wiki.example.com/rules'])('a rules address "%s" is not opened and says so', async (url) => {
    settings.distributionRulesUrl = url;
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const { toasts, user } = await open();
    await user.click(screen.getByRole('button', { name: '分销规则' }));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('无法打开分销规则链接'));
    // The toast has already come by now, so the refusal is complete and window.open can no longer
    // be called late.
    expect(opened).not.toHaveBeenCalled();
  });
});
