/*
 * Shows the app's own data on one screen, built from a single asynchronous read of the app info.
 * The page hands the state of that read to LoadView, which gets a reload as its retry action, and
 * the loaded value alone reaches the content below. The content lays the value out as label and
 * value rows. Two of the rows are tappable and pass an address to the launcher, while the others
 * are plain text.
 */
import type { ReactNode } from 'react';
import { LoadView, tapProps, useFuture } from '@/components/kit';
import { AppBar } from '@/components/widget/app_bar';
import { AppSettings } from '@/config/app_settings';
import { assetUrl } from '@/config/assets';
import { Launcher } from '@/platform/launcher';
import { errorText } from '@/utils/tool/error_text';
import { appInfoProvider, type AppInfo } from '../notifier/app_info_provider';
import './mine_forms.css';

/**
 * The paragraphs are joined by blank lines into one string and rendered inside a single p element.
 * HTML collapses line breaks by default, so they stay apart on screen only while the styles
 * preserve them.
 */
export const USAGE_NOTICE = [
  'AI并不能准确的预测每一场比赛，只可能客观的以正常逻辑去分析结果，赛场上发生的一切都有可能改变比赛的走向(例如红牌、裁判、或者是某些不可描述的原因等)',
  'App里全部资料数据仅供浏览、参考之用。',
  'App非购彩平台，购彩请到线下体彩店。',
  'App部分数据来源互联网，如有侵权，请联系我们。',
].join('\n\n');

/** Opens a web address outside the app; an address that cannot be opened is only logged. */
function openAddress(url: string): void {
  // The tap handlers do not wait for this promise, so the catch is what keeps a failed launch from
  // becoming an unhandled rejection.
  Launcher.launch(url).catch((error: unknown) => console.log('打开链接失败: ' + errorText(error)));
}

function InfoItem({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className="about-row">
      <span className="about-label">{label}: </span>
      <span className="about-value">{value}</span>
    </div>
  );
}

/**
 * The tap action is passed apart from the value because the text shown need not be the address
 * opened: the 备案信息 row shows the registration number but opens the lookup address from the
 * settings.
 */
function InfoItemLink({ label, value, onTap }: { label: string; value: string; onTap: () => void }): ReactNode {
  return (
    <div className="about-row about-link" {...tapProps(onTap)}>
      <span className="about-label">{label}: </span>
      <span className="about-value">{value}</span>
    </div>
  );
}

function AboutContent({ info }: { info: AppInfo }): ReactNode {
  return (
    <div className="page-body about-body">
      <img className="about-logo" src={assetUrl('images/logo.png')} alt="" />
      <h1 className="about-name">{info.appName}</h1>
      <p className="about-version">版本: {info.version}</p>
      <section className="about-card">
        <InfoItemLink label="官网" value={info.website} onTap={() => openAddress(info.website)} />
        <InfoItem label="官方邮箱" value={info.email} />
        <InfoItem label="最新版本" value={info.latestVersion} />
        <InfoItemLink label="备案信息" value={info.icpNumber} onTap={() => openAddress(AppSettings.icpLookupUrl)} />
        <InfoItem label="公司" value={info.companyName} />
      </section>
      <section className="about-card about-notice">
        <h2 className="about-notice-title">提醒</h2>
        <p className="about-notice-text">{USAGE_NOTICE}</p>
      </section>
    </div>
  );
}

/** The app's name and version, the maker's contact data and registration, and a usage notice. */
export function AboutUsPage(): ReactNode {
  const { state, reload } = useFuture(appInfoProvider.read());
  return (
    <div className="page about-page">
      <AppBar title="关于我们" />
      <LoadView state={state} onRetry={() => void reload()}>
        {(info) => <AboutContent info={info} />}
      </LoadView>
    </div>
  );
}
