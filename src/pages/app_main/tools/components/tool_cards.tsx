/**
 * The four cards of the tools tab: one family, each a stateless view of one field,
 * the action the tab hands it (the cards know nothing of navigation or sign-in).
 */
import { ExclamationTriangleOutline, HistogramOutline, RightOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { tapProps } from '@/components/kit';
import { AnalyticsIcon, FootballIcon, TrendUpIcon } from '@/pages/app_main/forecast/components/forecast_icons';
import { ToolType } from '../enums/tool_type';
import { BookIcon, BulbIcon, HistoryIcon, LightningIcon, PsychologyHeadIcon } from './tool_icons';
import '@/styles/tools.css';
import './tool_cards.css';

/**
 * Completes the class `tool-accent-…`: 'orange' gives `tool-accent-orange`, so a new accent also
 * needs its rule in the styles.
 */
type Accent = 'orange' | 'blue' | 'purple' | 'green';

/**
 * One column of a card's feature row; `label` also serves as the React key, so two features of the
 * same card must not share it.
 */
interface Feature {
  icon: ReactNode;
  label: string;
  sub: string;
}

/** One feature of a card: its icon, the label under it and the sub-label at the bottom. */
function buildFeatureItem({ icon, label, sub }: Feature): ReactNode {
  // ToolCard hands this function straight to `map` and does not render it as a component, so the
  // key has to sit on the root element returned here.
  return (
    <div key={label} className="tool-card-feature">
      <span className="tool-card-feature-icon">{icon}</span>
      <span className="tool-card-feature-label">{label}</span>
      <span className="tool-card-feature-sub">{sub}</span>
    </div>
  );
}

/**
 * The layout shared by the four exported cards, which differ in accent, icons and texts. The whole
 * card is the tap target; the arrow has no handler of its own.
 */
function ToolCard({
  accent,
  icon,
  title,
  subtitle,
  features,
  onTap,
}: {
  accent: Accent;
  icon: ReactNode;
  title: string;
  subtitle: string;
  features: readonly Feature[];
  onTap: () => void;
}): ReactNode {
  // `tapProps` is spread last, so a prop it returns under the same name would replace the class or
  // label written before it.
  return (
    <div className={`tool-launcher tool-accent-${accent}`} aria-label={title} {...tapProps(onTap)}>
      <div className="tool-launcher-top">
        <span className="tool-launcher-icon">{icon}</span>
        <div className="tool-launcher-texts">
          <span className="tool-launcher-title">{title}</span>
          <span className="tool-launcher-subtitle">{subtitle}</span>
        </div>
        <RightOutline className="tool-launcher-arrow" />
      </div>
      <div className="tool-launcher-features">{features.map(buildFeatureItem)}</div>
    </div>
  );
}

/**
 * The tap action is all a caller supplies; the texts, icons and accent are fixed in each card
 * below, so changing them needs no change in the tab.
 */
export interface ToolCardProps {
  onTap: () => void;
}

/**
 * The title is a literal here, because ToolType has members for the two single-match tools and
 * none for the quick forecast.
 */
export function ForecastToolCard({ onTap }: ToolCardProps): ReactNode {
  return (
    <ToolCard
      accent="orange"
      icon={<LightningIcon />}
      title="快速赛事预测"
      subtitle="智能分析赛事，快速生成预测建议"
      features={[
        { icon: <FootballIcon />, label: '赛事类型', sub: '智能匹配' },
        { icon: <HistogramOutline />, label: '预测类型', sub: '多维度' },
        { icon: <TrendUpIcon />, label: '分析建议', sub: 'AI推荐' },
      ]}
      onTap={onTap}
    />
  );
}

/**
 * Takes its title from ToolType, so rewording the label there changes this card along with the
 * other places that show it.
 */
export function PredictionToolCard({ onTap }: ToolCardProps): ReactNode {
  return (
    <ToolCard
      accent="blue"
      icon={<HistogramOutline />}
      title={ToolType.prediction.label}
      subtitle="智能分析比赛胜率、风险系数等关键指标"
      features={[
        { icon: <HistogramOutline />, label: '胜平负', sub: '智能胜率' },
        { icon: <ExclamationTriangleOutline />, label: '风险系数', sub: '实时评估' },
        { icon: <BulbIcon />, label: '分析建议', sub: 'AI推荐' },
      ]}
      onTap={onTap}
    />
  );
}

/**
 * Its title is shared through ToolType as well; the subtitle and features belong to this card
 * alone.
 */
export function AnalysisToolCard({ onTap }: ToolCardProps): ReactNode {
  return (
    <ToolCard
      accent="purple"
      icon={<AnalyticsIcon />}
      title={ToolType.analysis.label}
      subtitle="多维度分析比赛数据，提供专业见解"
      features={[
        { icon: <FootballIcon />, label: '比赛特征', sub: '数据分析' },
        { icon: <HistoryIcon />, label: '历史战绩', sub: '深度解读' },
        { icon: <TrendUpIcon />, label: '综合评估', sub: 'AI分析' },
      ]}
      onTap={onTap}
    />
  );
}

/**
 * Opens the beginner's guide and no ToolType tool, hence the literal title.
 */
export function GuideToolCard({ onTap }: ToolCardProps): ReactNode {
  return (
    <ToolCard
      accent="green"
      icon={<BookIcon />}
      title="足球数据新手指南"
      subtitle="从零开始学习足球数据分析"
      features={[
        { icon: <FootballIcon />, label: '足球规则', sub: '基础知识' },
        { icon: <HistogramOutline />, label: '数据分析', sub: '进阶技巧' },
        { icon: <PsychologyHeadIcon />, label: 'AI助手', sub: '智能解答' },
      ]}
      onTap={onTap}
    />
  );
}
