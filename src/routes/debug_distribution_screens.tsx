/**
 * The distribution screens for the debug hook: the distribution screen for the
 * signed-in mobile, the order list as its own screen,
 * each list in a bare frame, and the withdrawal form with the statistics the
 * back-end gives for the signed-in mobile. What their callbacks receive is kept in
 * `window.__debugCalls`.
 */
import type { ReactNode } from 'react';
import { getDistributionStatistics } from '@/services/distribution_service';
import { AppUserDistributionStaticVO } from '@/services/dto/distribution/distribution_statistics';
import { parseJson } from '@/utils/json/lossless';
import { UserUtil } from '@/utils/tool/user_util';
import type { DebugArgs, DebugScreenBuilder, DebugScreenProps } from './debug_screens';

/** Keeps a callback's call for the test that opened the screen. */
function recordCall(name: string, ...args: unknown[]): void {
  const w = window as unknown as { __debugCalls?: unknown[][] };
  (w.__debugCalls ??= []).push([name, ...args]);
}

/** `mobile`, or the signed-in member's. */
async function mobileOf(args: DebugArgs): Promise<string> {
  return typeof args.mobile === 'string' ? args.mobile : ((await UserUtil.getUserInfo()).mobile ?? '');
}

const lists = () => import('@/pages/app_main/mine/components/distribution_lists');

function BareFrame({ children }: { children: ReactNode }): ReactNode {
  return <div className="page">{children}</div>;
}

export const distributionScreenProps: DebugScreenProps = {
  /** `mobile`: the distributor's (the signed-in member's unless given). */
  DistributionPage: async (args) => ({ mobile: await mobileOf(args) }),
  DistributionOrderList: async () => ({ withAppBar: true }),
  /** `statistics`: a statistics record; else the back-end's for `mobile` (the signed-in member's unless given). */
  WithdrawApplyPage: async (args) => {
    const statistics =
      args.statistics !== undefined
        ? AppUserDistributionStaticVO.fromJson(parseJson(JSON.stringify(args.statistics)))
        : await getDistributionStatistics(await mobileOf(args));
    return { statistics, onSuccess: () => recordCall('onSuccess') };
  },
};

/** Each list in a bare frame. */
export const distributionScreens: Record<string, DebugScreenBuilder> = {
  /** `mobile`: the distributor's (the signed-in member's unless given). */
  DistributionUserListFrame: async (args) => {
    const [{ DistributionUserList }, mobile] = await Promise.all([lists(), mobileOf(args)]);
    return (
      <BareFrame>
        <DistributionUserList mobile={mobile} onUserTap={(id) => recordCall('onUserTap', id)} />
      </BareFrame>
    );
  },
  DistributionOrderListFrame: async () => {
    const { DistributionOrderList } = await lists();
    return <BareFrame><DistributionOrderList /></BareFrame>;
  },
  DistributionWithdrawListFrame: async () => {
    const { DistributionWithdrawList } = await lists();
    return <BareFrame><DistributionWithdrawList /></BareFrame>;
  },
};
