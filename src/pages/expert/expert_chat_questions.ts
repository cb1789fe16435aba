/** The ready-made questions of the single-match chat: six categories for the quick panel, and the common ones. */

/** A colour family of the chips: a light tint, a border and a dark text shade. */
export type ChipColour = 'blue' | 'orange' | 'green' | 'purple' | 'red' | 'grey';

export type CategoryIcon = 'analytics' | 'trend' | 'people' | 'exchange' | 'money' | 'more';

export interface QuestionCategory {
  title: string;
  icon: CategoryIcon;
  colour: ChipColour;
  questions: readonly string[];
}

export const QUICK_QUESTION_CATEGORIES: readonly QuestionCategory[] = [
  {
    title: '基础分析',
    icon: 'analytics',
    colour: 'blue',
    questions: ['本场比赛胜平负推荐？', '两队实力对比分析', '本场比赛重要性分析', '天气场地等因素分析', '比赛可能的进球数分析'],
  },
  {
    title: '球队状态',
    icon: 'trend',
    colour: 'orange',
    questions: [
      '主队近期状态如何？',
      '客队近期状态如何？',
      '主队主场战绩分析',
      '客队客场战绩分析',
      '主队本赛季整体表现',
      '客队本赛季整体表现',
      '两队历史交锋记录',
      '两队近期交手战绩',
    ],
  },
  {
    title: '阵容情报',
    icon: 'people',
    colour: 'green',
    questions: ['两队首发阵容预测', '主队伤停情况分析', '客队伤停情况分析', '主队主力球员状态', '客队主力球员状态', '两队战术打法分析', '可能的技战术对抗'],
  },
  {
    title: '盘口分析',
    icon: 'exchange',
    colour: 'purple',
    questions: ['亚盘盘口分析推荐', '大小球分析推荐', '盘口变化走势分析', '初盘套路分析', '盘口结合实力分析', '盘口结合心理分析', '盘口结合天气分析'],
  },
  {
    title: '投注建议',
    icon: 'money',
    colour: 'red',
    questions: ['本场比赛投注建议', '主要投注方向推荐', '次要投注方向推荐', '投注注意事项提醒', '赔率性价比分析', '各个玩法推荐', '最佳投注时机建议'],
  },
  {
    title: '其他信息',
    icon: 'more',
    colour: 'grey',
    questions: ['本场比赛重要新闻', '赛前各方观点汇总', '裁判组情况分析', '球迷上座情况预测', '其他影响因素分析'],
  },
];

/** The common questions, all in blue, shown while the conversation is young. */
export const COMMON_QUESTIONS: readonly string[] = [
  '本场比赛胜平负推荐？',
  '主队近期状态如何？',
  '客队近期状态如何？',
  '两队历史交锋情况？',
  '本场比赛有伤停情况吗？',
  '主队主场战绩怎么样？',
  '客队客场战绩如何？',
  '推荐让球盘口走势分析',
  '大小球分析和推荐？',
  '本场比赛有什么投注建议？',
];
