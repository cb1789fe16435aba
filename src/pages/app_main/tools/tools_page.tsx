import type { ReactNode } from 'react';
import { useOpenOnce, useSignedInAction } from '@/components/kit';
import { AppBar } from '@/components/widget/app_bar';
import { useNavigator } from '@/platform/navigator';
import { openScreen } from '@/routes/screens';
import { AnalysisToolCard, ForecastToolCard, GuideToolCard, PredictionToolCard } from './components/tool_cards';
import { ToolType } from './enums/tool_type';
import '@/styles/tools.css';
import './tools_page.css';

/**
 * The tools tab: the launcher of the AI tools. The quick forecast and the two
 * match tools open after the sign-in check (signed out, the sign-in screen opens
 * and the tap ends there); the guide opens for everybody. A tap on a card whose
 * check is still pending starts nothing.
 */
export function ToolsPage(): ReactNode {
  const navigator = useNavigator();
  // One check per card: a second tap on the same card while its check runs is ignored.
  const forecastCheck = useSignedInAction();
  const predictionCheck = useSignedInAction();
  const analysisCheck = useSignedInAction();
  const open = useOpenOnce();
  return (
    <div className="page tools-page">
      <AppBar className="tools-app-bar" title="工具" showBack={false} />
      <div className="page-body tools-list">
        <ForecastToolCard onTap={() => forecastCheck(() => open(() => openScreen(navigator, 'ForecastPage', {})))} />
        <PredictionToolCard onTap={() => predictionCheck(() => open(() => openScreen(navigator, 'MatchSelectionPage', { toolType: ToolType.prediction })))} />
        <AnalysisToolCard onTap={() => analysisCheck(() => open(() => openScreen(navigator, 'MatchSelectionPage', { toolType: ToolType.analysis })))} />
        <GuideToolCard onTap={() => open(() => openScreen(navigator, 'GuidePage', {}))} />
      </div>
    </div>
  );
}
