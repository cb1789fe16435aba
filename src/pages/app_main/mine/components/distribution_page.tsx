/*
 * Renders the distributor's page: a statistics card loaded for the given mobile, three tabs of
 * lists, and the button to the withdrawal form. The loaded statistics feed both the card and the
 * form, so the form cannot be opened before there are any. The card passes presses up through
 * callbacks, and the page turns them into a copied link or a poster dialog. The form is handed a
 * callback that reloads the statistics and brings up a fresh withdrawals list.
 */
import { Tabs } from 'antd-mobile';
import { QuestionCircleOutline, SystemQRcodeOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { LoadView, tapProps, useAction, useLoader, useOpenOnce } from '@/components/kit';
import { AppBar } from '@/components/widget/app_bar';
import { openScreen } from '@/routes/screens';
import { showGeneralDialog, useOwnedDialogs } from '@/platform/dialog';
import { useNavigator } from '@/platform/navigator';
import { useScreenSize } from '@/platform/screen_scaling';
import { AppToast } from '@/platform/toast';
import { AsyncValue } from '@/provider/provider_kit';
import type { AppUserDistributionStaticVO } from '@/services/dto/distribution/distribution_statistics';
import { errorText } from '@/utils/tool/error_text';
import { copyShareLink, loadStatistics, openDistributionRules, savePoster } from './distribution_actions';
import { DistributionOrderList, DistributionUserList, DistributionWithdrawList } from './distribution_lists';
import { CopyIcon, WalletIcon } from './distribution_icons';
import { DistributionPoster } from './distribution_poster';
import { posterSize, statRows } from './distribution_rules';
import './distribution.css';

/**
 * The position of a title is its tab's index. The views below compare with 0, 1 and
 * WITHDRAWALS_TAB, and showTab with 1, so reordering the titles means changing those too.
 */
const TABS = ['分销用户', '分销订单', '提现记录'];
const WITHDRAWALS_TAB = 2;
const STATISTICS_FAILED = '获取统计信息失败: ';

/**
 * "我的分销": the distributor's statistics with the share link and its QR poster,
 * the rules, the tabs of referred users, orders and withdrawals, and the way to the
 * withdrawal form.
 */
export function DistributionPage({ mobile }: { mobile: string }): ReactNode {
  const navigator = useNavigator();
  const open = useOpenOnce();
  const own = useOwnedDialogs();
  const screenSize = useScreenSize();

  const { state, reload: reloadStatistics } = useLoader(loadStatistics, {
    args: [mobile],
    keepValue: true,
    logPrefix: STATISTICS_FAILED,
    // The toast and the LoadView below use the same prefix, so a failed load reads the same in
    // both places.
    onError: (error) => AppToast.text(STATISTICS_FAILED + errorText(error)),
  });
  const statistics = AsyncValue.valueOf(state);

  const [tab, setTab] = useState(0);
  // The withdrawal form holds on to the onWithdrawn of the render that opened it, where `tab` is
  // frozen at its value of that time. The ref lets that older callback read the tab shown now.
  const tabNow = useRef(tab);
  useEffect(() => {
    tabNow.current = tab;
  }, [tab]);
  // The orders view is built when first shown and then kept; the withdrawals view only while shown.
  const [ordersShown, setOrdersShown] = useState(false);
  // Serves as the key of the withdrawals list: a new number makes React drop the list with its
  // rows and mount another.
  const [withdrawalsBuild, setWithdrawalsBuild] = useState(0);
  const showTab = (index: number): void => {
    // Set together with the tab, so the orders view is there in the very render that selects it.
    // Nothing sets it back to false.
    if (index === 1) setOrdersShown(true);
    setTab(index);
  };

  const copyLink = useAction(copyShareLink, {
    failurePrefix: '复制链接失败: ',
    // Replaces the default display of a failure, so only a successful copy gets a toast from here.
    showFailure: () => undefined,
    onSuccess: () => AppToast.text('链接已复制'),
  });
  const openRules = useAction(openDistributionRules);
  // Success only shows a toast and does not close the dialog, so the poster stays up whether or
  // not the saving worked.
  const save = useAction(savePoster, { failurePrefix: '保存失败: ', logPrefix: '保存海报失败: ', onSuccess: () => AppToast.text('海报已保存') });

  // The size comes from the screen width at opening: 390 gives a box of 351 × 624. The close
  // function is wrapped because the poster uses onClose directly as a click handler, and the click
  // event would otherwise reach close as its argument.
  const openPoster = (shareUrl: string): void => {
    own(
      showGeneralDialog(
        (close) => <DistributionPoster shareUrl={shareUrl} size={posterSize(screenSize.width)} onClose={() => close()} onSave={(box) => void save.run(box)} />,
        { className: 'poster-dialog', label: '分销海报' },
      ),
    );
  };

  const onWithdrawn = (): void => {
    // The statistics were loaded before the application was made, so they are asked for again; the
    // list below does not wait for them.
    void reloadStatistics();
    // The list shows the application just made: it is built afresh from page 1, here or on moving to it.
    if (tabNow.current === WITHDRAWALS_TAB) setWithdrawalsBuild((n) => n + 1);
    else showTab(WITHDRAWALS_TAB);
  };

  const withdraw = (): void => {
    // The button is shown in every load state, so it can be pressed before the first load has
    // finished or after it failed.
    if (!statistics) {
      AppToast.text('获取分销信息失败，请稍后重试');
      return;
    }
    open(() => openScreen(navigator, 'WithdrawApplyPage', { statistics, onSuccess: onWithdrawn }));
  };

  // Only the card depends on the load; the tabs and the withdrawal button are rendered even while
  // it runs or after it failed. Tab keys are strings, so the index is converted both ways: 2 goes
  // out as "2" and comes back as 2.
  return (
    <div className="page distribution-page">
      <AppBar
        title="我的分销"
        right={
          <button type="button" className="distribution-icon-button" aria-label="分销规则" title="分销规则" onClick={() => void openRules.run()}>
            <QuestionCircleOutline />
          </button>
        }
      />
      <LoadView state={state} onRetry={() => void reloadStatistics()} errorPrefix={STATISTICS_FAILED} className="distribution-stats-state">
        {(held) => <StatisticsCard statistics={held} onCopy={(url) => void copyLink.run(url)} onPoster={openPoster} />}
      </LoadView>
      <Tabs className="distribution-tabs" activeKey={String(tab)} onChange={(key) => showTab(Number(key))}>
        {TABS.map((title, index) => (
          <Tabs.Tab key={String(index)} title={title} />
        ))}
      </Tabs>
      <div className="distribution-tab-views">
        <TabView shown={tab === 0}>
          <DistributionUserList mobile={mobile} onUserTap={() => open(() => openScreen(navigator, 'DistributionOrderList', { withAppBar: true }))} />
        </TabView>
        {ordersShown && (
          <TabView shown={tab === 1}>
            <DistributionOrderList />
          </TabView>
        )}
        {tab === WITHDRAWALS_TAB && (
          <TabView shown>
            <DistributionWithdrawList key={withdrawalsBuild} />
          </TabView>
        )}
      </div>
      <button type="button" className="distribution-withdraw-button" onClick={withdraw}>
        <WalletIcon />
        申请提现
      </button>
    </div>
  );
}

/** A tab's view; a hidden one keeps its rows and scroll position. */
function TabView({ shown, children }: { shown: boolean; children: ReactNode }): ReactNode {
  // Only the class and aria-hidden change between shown and hidden. The element stays in its place
  // in the tree, so React does not mount the children again.
  return (
    <div className={shown ? 'distribution-tab-view' : 'distribution-tab-view distribution-tab-view-hidden'} aria-hidden={!shown}>
      {children}
    </div>
  );
}

/**
 * Shows the share link and the two rows of figures. The one link is displayed, copied by a tap on
 * its text or on the icon, and handed to the poster.
 */
function StatisticsCard({
  statistics,
  onCopy,
  onPoster,
}: {
  statistics: AppUserDistributionStaticVO;
  onCopy: (url: string) => void;
  onPoster: (url: string) => void;
}): ReactNode {
  // The rows come in a fixed order and number, which is why their index can be the key; within a
  // row the labels are distinct and serve as keys.
  const [counts, money] = statRows(statistics);
  const url = statistics.shareUrl;
  return (
    <div className="distribution-stats">
      <div className="distribution-link-block">
        <div className="distribution-link-head">
          <span className="distribution-muted">分销链接</span>
          <button type="button" className="distribution-icon-button" aria-label="分销海报" onClick={() => onPoster(url)}>
            <SystemQRcodeOutline />
          </button>
        </div>
        <div className="distribution-link-row">
          <span className="distribution-link" {...tapProps(() => onCopy(url))}>
            {url}
          </span>
          <button type="button" className="distribution-icon-button" aria-label="复制链接" onClick={() => onCopy(url)}>
            <CopyIcon />
          </button>
        </div>
      </div>
      {[counts, money].map((row, index) => (
        <div key={index} className="distribution-stat-row">
          {row.map((item) => (
            <div key={item.label} className="distribution-stat">
              <span className="distribution-stat-label">{item.label}</span>
              <span className="distribution-stat-value">{item.value}</span>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
