/** The ready-made questions of the parlay chat: four categories for the quick panel, and eight featured ones. */
import type { ChipColour } from './expert_chat_questions';

/**
 * A category's colour is the one its questions also carry in the featured list below. The texts
 * are plain copies in both lists, with nothing linking them, so rewording a question here leaves
 * its featured twin with the old words.
 */
export const PARLAY_CATEGORIES: readonly { title: string; colour: ChipColour; questions: readonly string[] }[] = [
  {
    title: '串关策略',
    colour: 'blue',
    questions: ['请分析这几场比赛，给出最佳串关方案', '这几场比赛中有哪些适合2串1的组合？', '这几场比赛中有哪些适合3串1的组合？', '这几场比赛中有哪些适合4串1的组合？'],
  },
  {
    title: '收益分析',
    colour: 'green',
    questions: ['这几场比赛中有哪些高赔率的串关组合？', '这几场比赛中有哪些稳定收益的串关组合？', '这几场比赛中有哪些性价比最高的串关组合？', '这几场比赛中有哪些保本的串关组合？'],
  },
  {
    title: '风险等级',
    colour: 'orange',
    questions: ['这几场比赛中有哪些低风险的串关组合？', '这几场比赛中有哪些中等风险的串关组合？', '这几场比赛中有哪些适合激进投资的串关组合？', '这几场比赛中哪些串关组合风险收益最均衡？'],
  },
  {
    title: '投资建议',
    colour: 'purple',
    questions: ['这几场比赛的串关如何分配投资金额？', '这几场比赛适合做多串还是少串？', '这几场比赛的串关要注意哪些风险点？', '这几场比赛的串关投资策略和建议'],
  },
];

/**
 * Two questions from each category, in category order, every one repeating its text and colour
 * from above. The order within a pair may differ: under green, the steady-return question comes
 * before the high-odds one.
 */
export const FEATURED_QUESTIONS: readonly { question: string; colour: ChipColour }[] = [
  { question: '请分析这几场比赛，给出最佳串关方案', colour: 'blue' },
  { question: '这几场比赛中有哪些适合2串1的组合？', colour: 'blue' },
  { question: '这几场比赛中有哪些稳定收益的串关组合？', colour: 'green' },
  { question: '这几场比赛中有哪些高赔率的串关组合？', colour: 'green' },
  { question: '这几场比赛中有哪些低风险的串关组合？', colour: 'orange' },
  { question: '这几场比赛中哪些串关组合风险收益最均衡？', colour: 'orange' },
  { question: '这几场比赛适合做多串还是少串？', colour: 'purple' },
  { question: '这几场比赛的串关投资策略和建议', colour: 'purple' },
];
