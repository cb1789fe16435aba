import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlanDataResp } from '@/services/dto/plan/plan';
import type { PlanTaskData } from '@/services/dto/plan/plan_task';
import * as service from '@/services/plan_service';
import { deferred } from '@/test/deferred';
import { routeNames, showScreen } from '@/test/screen_harness';
import { stubScreens } from '@/test/stub_screens';
import { MemberPlanList } from './member_plan_list';

vi.mock('@/services/plan_service', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/plan_service')>()),
  getMemberPlanById: vi.fn(),
  getMemberFootballPlanTaskPage: vi.fn(),
}));
const api = vi.mocked(service);

function DetailStub({ plan }: { plan: PlanDataResp }): ReactNode {
  return <p>detail {plan.id}</p>;
}
stubScreens({ PlanDetailPage: DetailStub });

const task = (id: string, status: number | undefined, planId?: string): PlanTaskData => ({ id, name: `任务${id}`, status, planId, createTime: 0 });
const TASKS = [task('1', 2, '30001'), task('2', 0, '30002'), task('3', 1), task('4', 3, '30004'), task('5', undefined, '30005'), task('6', 2)];
const settle = () => act(async () => undefined);
const card = (id: string) => screen.getByText(`任务${id}`);

beforeEach(() => {
  vi.resetAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('MemberPlanList taps', () => {
  it('a finished task opens its plan once, however often it is tapped while the plan loads', async () => {
    const plan = deferred<PlanDataResp | undefined>();
    api.getMemberPlanById.mockReturnValueOnce(plan.promise);
    const nav = showScreen(<MemberPlanList data={{ list: TASKS }} />);
    await settle();
    fireEvent.click(card('1'));
    fireEvent.click(card('1'));
    await act(async () => plan.resolve({ id: '30001' } as PlanDataResp));
    fireEvent.click(card('1'));
    await settle();
    expect(api.getMemberPlanById.mock.calls).toEqual([['30001'], ['30001']]);
    expect(routeNames(nav).filter((n) => n === 'PlanDetailPage')).toHaveLength(1);
  });

  it('waiting, generating, failed, status-less and finished tasks without a plan open nothing', async () => {
    showScreen(<MemberPlanList data={{ list: TASKS }} />);
    await settle();
    for (const id of ['2', '3', '4', '5', '6']) fireEvent.click(card(id));
    await settle();
    expect(api.getMemberPlanById).not.toHaveBeenCalled();
  });
});
