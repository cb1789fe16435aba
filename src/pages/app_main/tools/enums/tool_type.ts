/** The two single-match AI tools, labelled as the tools tab and the match selection show them. */
import { labelledEnum, type MemberOf } from '@/utils/tool/labelled_enum';

export const ToolType = labelledEnum({ prediction: '赛事胜平负分析工具', analysis: '赛事深度评估分析工具' });
export type ToolType = MemberOf<typeof ToolType>;
