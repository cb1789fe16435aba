/*
 * Serves the football plan endpoints and imitates a plan generator that takes time. Two POST
 * routes check a request and store a task in the server's shared memory; no timer runs afterwards.
 * A task's state is worked out from its age whenever a GET route reads it, and once it is old
 * enough its plan is rebuilt from the stored request. The plan lists and details mix these rebuilt
 * plans with fixtures built from the same clock, so a plan appears in the answers simply because
 * time has passed.
 */
import type { Hono } from 'hono';
import { reply, type AppEnv, type RouteArea } from '../app';
import { page } from '../envelope';
import { buildMatches, isUpcoming } from '../fixtures/matches';
import { DEFAULT_MEMBER_ID, type Member } from '../fixtures/member';
import {
  edgePlanItems,
  generatedPlan,
  historyPlans,
  manyPlanItems,
  memberFixturePlan,
  planDetail,
  planListItem,
  planMatchLines,
  todayPlans,
  type PlanRequest,
  type PlanSeed,
} from '../fixtures/plans';
import { anchorOf, DAY, HOUR, parseLocalText, SECOND, systemClock, type Clock } from '../fixtures/time';
import type { ServerState } from '../state';
import { bodyOf, ERR, failure, intQuery, memberOf, textOf, variantOf, withWrongKey } from './area_kit';
import { memoryOf, type Task } from './memory';

const FEATURE = '/app-api/zelk/apps/feature/football';

/** A created task waits a little, is generated for a while, then its plan is ready. */
const WAITING = 5 * SECOND;
/**
 * Measured from the creation of the task, not from the end of WAITING, so the generating phase
 * itself lasts 15 seconds.
 */
const GENERATING = 20 * SECOND;

/** Plans made by tasks are numbered after the one the member's fixture task made. */
const FIRST_TASK_ID = 7001;
/**
 * createTask turns a task id into a plan id by the distance from FIRST_TASK_ID: task 7001 gets
 * plan 30002 and task 7003 gets 30004. Starting lower would collide with the fixture plan 30001.
 */
const FIRST_PLAN_ID = 30002;

/**
 * Labels accepted in riskType. A label that is not listed, such as 极高, looks up undefined, which
 * the generate route answers as a bad request.
 */
const RISK_LEVELS: Record<string, number> = { 低风险: 1, 中风险: 2, 高风险: 3 };

/**
 * The task id goes out as text while the queue position stays a number.
 */
const submitted = (taskId: number, queuePosition: number) => ({ success: true, message: '任务已提交，正在排队生成', taskId: String(taskId), queuePosition });
/**
 * Keeps the same four keys as an accepted task, so a client reads one shape for both. Refusals are
 * sent as ordinary data through reply; failure is kept for requests that are malformed.
 */
const refused = (message: string) => ({ success: false, message, taskId: null, queuePosition: null });

/**
 * Task ages and fixture dates here are all read from this clock, so passing another one moves
 * tasks through their states without waiting.
 */
export function planArea(clock: Clock = systemClock): RouteArea {
  return (app: Hono<AppEnv>, state: ServerState) => {
    // Gives 0 while waiting, 1 while generating and 2 when done. The lower bounds are inclusive:
    // an age of 4.9 s gives 0, exactly 5 s gives 1 and exactly 20 s gives 2. A created task never
    // reaches the failed status 3, which occurs only in the prepared rows below.
    const statusOf = (task: Task): number => {
      const elapsed = clock() - task.createdAt;
      return elapsed < WAITING ? 0 : elapsed < GENERATING ? 1 : 2;
    };

    // Plan id, response and finish time stay null until the task is done, then appear together.
    // The finish time is derived from the creation time, so repeated reads agree however late they
    // come.
    const taskRecord = (task: Task): Record<string, unknown> => {
      const status = statusOf(task);
      const done = status === 2;
      return {
        id: String(task.id),
        memberId: task.memberId,
        planId: done ? task.planId : null,
        name: task.name,
        requestParam: task.requestParam,
        responseParam: done ? JSON.stringify({ planId: task.planId }) : null,
        finishTime: done ? task.createdAt + GENERATING : null,
        status,
        abnormalStatus: null,
        abnormalReson: null,
        errorInfo: null,
        remark: null,
        failCount: 0,
        createTime: task.createdAt,
      };
    };

    /** Tasks the default member had before the server started. */
    const fixtureTasks = (): Record<string, unknown>[] => {
      const anchor = anchorOf(clock());
      // The rows differ in type on purpose of neither key being uniform: memberId is text in the
      // first and the bare constant in the second, and planId is a number here but text in
      // taskRecord. The second row is the one with a failure reason.
      return [
        {
          id: '6902', memberId: String(DEFAULT_MEMBER_ID), planId: 30001, name: '今日稳胆方案',
          requestParam: JSON.stringify({ prompt: '推荐一个今天赔率在2.0以上的2串1方案' }), responseParam: JSON.stringify({ planId: '30001' }),
          finishTime: anchor - 3 * HOUR + 20 * SECOND, status: 2, abnormalStatus: null, abnormalReson: null, errorInfo: null,
          remark: null, failCount: 0, createTime: anchor - 3 * HOUR,
        },
        {
          id: '6901', memberId: DEFAULT_MEMBER_ID, planId: null, name: '冷门博胆方案',
          requestParam: JSON.stringify({ prompt: '生成一个今天冷门的4串1方案' }), responseParam: null,
          finishTime: null, status: 3, abnormalStatus: 1, abnormalReson: '赛事数量不足', errorInfo: '所选时间范围内可用赛事少于4场',
          remark: null, failCount: 1, createTime: anchor - DAY - 2 * HOUR,
        },
      ];
    };

    // Keeps the order of the memory, which is newest first because createTask adds at the front.
    const tasksOf = (member: Member): Task[] => memoryOf(state).tasks.filter((t) => t.memberId === member.id);

    // Unfinished tasks are left out, so the member detail route answers null for a plan until its
    // task is 20 seconds old. The default member also has the fixture plan, placed after the
    // generated ones.
    const memberPlans = (member: Member): PlanSeed[] => {
      const now = clock();
      const mine = tasksOf(member)
        .filter((t) => statusOf(t) === 2)
        .map((t) => generatedPlan(now, t.planId, t.request, t.createdAt + GENERATING));
      return member.id === DEFAULT_MEMBER_ID ? [...mine, memberFixturePlan(now)] : mine;
    };

    // Looks through the finished tasks of all members as well as the fixtures, since the two
    // routes that use it do not ask for a member. Fixtures come first in the search, so they would
    // win if two ids were equal.
    const anyPlan = (id: string): PlanSeed | undefined => {
      const now = clock();
      const done = memoryOf(state).tasks
        .filter((t) => t.planId === id && statusOf(t) === 2)
        .map((t) => generatedPlan(now, t.planId, t.request, t.createdAt + GENERATING));
      return [...todayPlans(now), ...historyPlans(now), memberFixturePlan(now), ...done].find((p) => p.id === id);
    };

    const createTask = (member: Member, name: string, request: PlanRequest, requestParam: string) => {
      const memory = memoryOf(state);
      const id = memory.nextTaskId++;
      // Counted before the new task is stored, because at age zero it would count itself. With two
      // tasks waiting, from whichever members, the new one is told position 3.
      const queued = memory.tasks.filter((t) => statusOf(t) === 0).length;
      memory.tasks.unshift({ id, memberId: member.id, name, requestParam, createdAt: clock(), request, planId: String(FIRST_PLAN_ID + id - FIRST_TASK_ID) });
      return submitted(id, queued + 1);
    };

    /**
     * Thirty older tasks of the variant "many": statuses 0 to 3 in turn, and among them
     * one without a status, one of 7 and one of -1; the finished ones made the fixture plan.
     */
    const manyTasks = (member: Member): Record<string, unknown>[] => {
      const anchor = anchorOf(clock());
      return Array.from({ length: 30 }, (_, i) => {
        // The three odd values replace rows that would have been 1, since 5, 9 and 13 all leave 1
        // when divided by 4. Row 17 still gives 1, so that status remains in the list.
        const status = i === 5 ? null : i === 9 ? 7 : i === 13 ? -1 : i % 4;
        return {
          id: String(6000 - i), memberId: member.id, planId: status === 2 ? '30001' : null, name: `历史生成任务（${i + 1}）`,
          requestParam: JSON.stringify({ prompt: `第${i + 1}个需求` }), responseParam: null, finishTime: null, status,
          abnormalStatus: null, abnormalReson: null, errorInfo: null, remark: null, failCount: 0, createTime: anchor - (i + 1) * HOUR,
        };
      });
    };

    // Variant "many": thirty older tasks in place of the fixture's two.
    app.get('/app-api/zelk/plan/member/football/page', (c) => {
      const member = memberOf(c, state);
      // memberOf hands back either the member or a finished response, which has to be returned as
      // it is.
      if (member instanceof Response) return member;
      const older = variantOf(c, state) === 'many' ? manyTasks(member) : member.id === DEFAULT_MEMBER_ID ? fixtureTasks() : [];
      // Created tasks go before the older ones, so a task just submitted heads the first page.
      const all = [...tasksOf(member).map(taskRecord), ...older];
      const data = page(all, intQuery(c, 'pageNo', 1), intQuery(c, 'pageSize', 12));
      return reply(c, data, () => withWrongKey(data, 'memberId', null));
    });

    // Variants: "edge" (cards at the edges of what the list shows), "many" (25 plans), "empty".
    app.get(`${FEATURE}/plan/page`, (c) => {
      // Compared as text: a missing status, or one other than "true", lists today's plans.
      const settled = c.req.query('status') === 'true';
      const variant = variantOf(c, state);
      // Only the ordinary lists pass through planListItem; the items for "edge" and "many" already
      // have the list form. A variant also takes precedence over the status query.
      const plans =
        variant === 'empty' ? [] : variant === 'edge' ? edgePlanItems(clock()) : variant === 'many' ? manyPlanItems(clock())
          : (settled ? historyPlans(clock()) : todayPlans(clock())).map(planListItem);
      const data = page(plans, intQuery(c, 'pageNo', 1), intQuery(c, 'pageSize', 12));
      return reply(c, data, () => withWrongKey(data, 'amount', '100'));
    });

    app.get(`${FEATURE}/plan/member/detail/:id`, (c) => {
      const member = memberOf(c, state);
      if (member instanceof Response) return member;
      const plan = memberPlans(member).find((p) => p.id === c.req.param('id'));
      // An unknown or unfinished plan is answered as null data here, whereas the match route below
      // answers it with a failure.
      const data = plan ? planListItem(plan) : null;
      return reply(c, data, () => withWrongKey(data, 'passType', [2]));
    });

    app.get(`${FEATURE}/plan/match/:id`, (c) => {
      const plan = anyPlan(c.req.param('id'));
      if (!plan) return failure(c, ERR.notFound, '方案不存在');
      const data = planMatchLines(plan);
      return reply(c, data, () => [3007, ...data]);
    });

    // Has to stay registered after plan/page: ":id" matches the word "page" too, and Hono tries
    // handlers in the order they were added.
    app.get(`${FEATURE}/plan/:id`, (c) => {
      const plan = anyPlan(c.req.param('id'));
      const data = plan ? planDetail(plan) : null;
      return reply(c, data, () => withWrongKey(data, 'passMode', ['2']));
    });

    // Variant "refused": the task is not queued, with the reason.
    app.post('/app-api/zelk/plan/member/football/generate', async (c) => {
      const member = memberOf(c, state);
      if (member instanceof Response) return member;
      if (variantOf(c, state) === 'refused') return reply(c, refused('当前排队任务过多，请稍后再试'));
      const body = await bodyOf(c);
      // Turns "2串1, 3串1" into [2, 3]; a part of another form becomes NaN. Splitting an empty text
      // still gives one empty part, so a missing value is caught by the NaN test and not by the
      // length test below.
      const passTypes = textOf(body.crosstalk)
        .split(',')
        .map((t) => /^(\d)串1$/.exec(t.trim()))
        .map((m) => (m ? Number(m[1]) : NaN));
      const risks = textOf(body.riskType).split(',').map((r) => RISK_LEVELS[r.trim()]);
      const count = body.count;
      // The checks run in order and the first that fails decides the message, so a request with
      // several mistakes reports just one.
      if (passTypes.length === 0 || passTypes.some(Number.isNaN)) return failure(c, ERR.badRequest, '串关类型不正确');
      if (!textOf(body.hdLimit)) return failure(c, ERR.badRequest, '请选择盘口类型');
      if (!Array.isArray(body.passMode) || body.passMode.length === 0 || !body.passMode.every(Number.isInteger)) return failure(c, ERR.badRequest, '过关模式不正确');
      if (risks.some((r) => r === undefined)) return failure(c, ERR.badRequest, '风险等级不正确');
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) return failure(c, ERR.badRequest, '方案数量不正确');
      const largest = Math.max(...passTypes);
      const upcoming = buildMatches(clock()).filter(isUpcoming);
      let matchIds: number[];
      // Chosen matches take precedence over the time range. Ids are converted to numbers first, so
      // "3007" and 3007 find the same match, and one id that is not upcoming rejects the whole
      // request.
      if (Array.isArray(body.matchIds) && body.matchIds.length > 0) {
        matchIds = body.matchIds.map((id) => Number(id));
        if (!matchIds.every((id) => upcoming.some((m) => m.id === id))) return failure(c, ERR.badRequest, '所选比赛不存在或已开赛');
      } else {
        const start = parseLocalText(textOf(body.startTime));
        const end = parseLocalText(textOf(body.endTime));
        if (start === undefined || end === undefined) return failure(c, ERR.badRequest, '时间格式不正确，应为 yyyy-MM-dd HH:mm:ss');
        // Both ends count: a match kicking off exactly at the start or end time is included.
        matchIds = upcoming.filter((m) => m.kickoff >= start && m.kickoff <= end).map((m) => m.id);
      }
      // The largest combination needs that many matches. With types 2 and 4, three matches are
      // refused and four are enough.
      if (matchIds.length < largest) return reply(c, refused(`可用赛事(${matchIds.length}场)少于最大串关数(${largest})`), () => ({ success: 'false' }));
      const name = `自定义方案（${textOf(body.crosstalk)}）`;
      // Several risk labels collapse to the lowest, so 中风险 with 低风险 gives 1. The handicap choice,
      // pass mode and count are checked above but do not enter this request; they are kept in the
      // stored JSON of the body.
      const request: PlanRequest = { name, passTypes, riskLevel: Math.min(...risks), matchIds };
      const data = createTask(member, name, request, JSON.stringify(body));
      return reply(c, data, () => withWrongKey(data, 'success', 'true'));
    });

    // Variants: "refused" (not queued, with a reason), "refusedBare" (not queued, no reason).
    app.post('/app-api/zelk/football/tool/recommend/plans', async (c) => {
      const member = memberOf(c, state);
      if (member instanceof Response) return member;
      const variant = variantOf(c, state);
      // Both refusing variants answer before the body is read, so they do not depend on what was
      // sent.
      if (variant === 'refused') return reply(c, refused('今日生成次数已用完'));
      if (variant === 'refusedBare') return reply(c, { success: false, message: null, taskId: null, queuePosition: null });
      const body = await bodyOf(c);
      if (body.functionCode !== 'FOOTBALL-ANALYSE-PARAMS') return failure(c, ERR.badRequest, '不支持的功能');
      const prompt = textOf(body.prompt).trim();
      if (!prompt) return reply(c, refused('请输入生成需求'), () => ({ success: 'false' }));
      // Takes the first size from 2 to 5 found in the prompt; without one, such as in "6串1", the
      // request falls back to 2.
      const size = /([2-5])串1/.exec(prompt);
      // Derived from words alone: "今天冷门的4串1" gives pass type 4 and risk 3. The words for low risk
      // are tested first, so a prompt holding both 稳 and 高 gets 1, and one with none of them gets
      // 2.
      const request: PlanRequest = {
        name: prompt.slice(0, 50),
        passTypes: [size ? Number(size[1]) : 2],
        riskLevel: /稳|低/.test(prompt) ? 1 : /冷|高/.test(prompt) ? 3 : 2,
        matchIds: [],
      };
      const data = createTask(member, request.name, request, JSON.stringify(body));
      return reply(c, data, () => withWrongKey(data, 'success', 'true'));
    });
  };
}
