/*
 * Lints short code samples with the project's real ESLint config to pin down which layer may
 * import which. A sample's path decides its layer, so the same import can be a finding in one
 * place and allowed in another. `findings` turns the lint messages into strings, and two tables
 * use it: one expects a single finding per sample, the other none. The imported paths are resolved
 * against the real source tree, so moving or renaming those files can change a result.
 */
import { ESLint } from 'eslint';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Serves as ESLint's working directory, from which the config is found and against which the layer
 * rules make file paths relative. With another root, patterns for paths such as `src/utils/...`
 * would no longer match, and samples could pass without being checked.
 */
const root = path.resolve(__dirname, '..');

// The project's own config; only the import-direction rules run, so that sample files
// that exist nowhere on disk can be linted without the type checker.
const eslint = new ESLint({
  cwd: root,
  overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
  // Lets both `layers/point-down` and `layers/forbidden` through. Messages from other rules would
  // upset the exact counts below.
  ruleFilter: ({ ruleId }) => ruleId.startsWith('layers/'),
});

/** The import-direction findings for `code` placed at `filePath`. */
async function findings(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // A sample that does not parse comes back as one fatal message and no rule runs on it. Checking
  // here shows it as a broken sample instead of an odd import finding.
  expect(result.messages.filter((m) => m.fatal)).toEqual([]);
  // The rule id is kept in the text so that a case can also say which of the two rules must
  // report, as the `layers/forbidden` ones do.
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

describe('the lint config', () => {
  // Together with the allowed cases below, these fit the order pages, components, stores and
  // actions, services, utils and platform, config, from the top down. For example,
  // `../../services/match_service` seen from `src/utils/tool` resolves to the same file as the
  // `@/` form, so both spellings are reported. The last two cases point downwards, which
  // `point-down` accepts; it takes the separate `forbidden` rule to report them.
  it.each([
    ['utils → a service', 'src/utils/tool/probe.ts', "import { getMatchList } from '@/services/match_service';\nvoid getMatchList;", 'utils and platform layer does not import the services layer'],
    ['utils → a service, by a relative path', 'src/utils/tool/probe.ts', "export { getMatchList } from '../../services/match_service';", 'services layer'],
    ['platform → a service', 'src/platform/probe.ts', "import * as home from '@/services/home_service';\nvoid home;", 'services layer'],
    ['a service → the kit', 'src/services/probe_service.ts', "import { tapProps } from '@/components/kit/tap';\nvoid tapProps;", 'services layer does not import the components layer'],
    ['config → the kit', 'src/config/probe.ts', "export * from '@/components/kit/tap';", 'config layer does not import the components layer'],
    ['config → utils', 'src/config/probe.ts', "import { errorText } from '@/utils/tool/error_text';\nvoid errorText;", 'config layer does not import the utils and platform layer'],
    ['a store under notifier/ → a screen', 'src/pages/app_main/home/notifier/probe_notifier.ts', "import { Home } from '../home';\nvoid Home;", 'stores and actions layer does not import the pages layer'],
    ['a store → a screen of another area', 'src/provider/probe.ts', "import { Plan } from '@/pages/app_main/plan/plan';\nvoid Plan;", 'pages layer'],
    ['an action module → a screen component', 'src/pages/app_main/plan/probe_actions.ts', "import { PlanList } from './components/plan_list';\nvoid PlanList;", 'pages layer'],
    ['a rules module → the kit (types too)', 'src/pages/app_main/plan/probe_rules.ts', "import type { MoreRule } from '@/components/kit/paged_list_rules';\nexport type R = MoreRule;", 'components layer'],
    ['a store → the screen registry', 'src/pages/app_main/plan/probe_store.ts', "import { openScreen } from '@/routes/screens';\nvoid openScreen;", 'pages layer'],
    ['a component → a screen', 'src/components/widget/probe.tsx', "import { LoginPage } from '@/pages/login/page/login_page';\nvoid LoginPage;", 'components layer does not import the pages layer'],
    ['a dynamic import of a screen from utils', 'src/utils/tool/probe.ts', "export const load = () => import('@/pages/app_main/plan/plan');", 'utils and platform layer does not import the pages layer'],
    ['a dynamic import with a plain template', 'src/utils/tool/probe.ts', 'export const load = () => import(`@/routes/screen_table`);', 'pages layer'],
    ['a screen → a service', 'src/pages/app_main/plan/probe_page.tsx', "import { getPlanList } from '@/services/plan_service';\nvoid getPlanList;", 'layers/forbidden: A screen imports no service'],
    ['a screen → a service, dynamically', 'src/pages/news/probe_page.tsx', "export const load = () => import('@/services/home_service');", 'layers/forbidden: A screen imports no service'],
  ])('reports %s', async (_case, filePath, code, expected) => {
    const found = await findings(filePath, code);
    // Exactly one: the two rules must not both report the same import, and a sample must not break
    // a second boundary by accident.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(expected);
  });

  // Several cases mark exceptions. The token manager may import the sign-in services although
  // another file in the same folder may not, records under `src/services/dto` do not count as
  // services, and a store counts as a store even when it lies under `src/pages`. The package case
  // passes because an import that starts with neither `@/` nor a relative path is not resolved to
  // a layer at all.
  it.each([
    ['a screen → a record type', 'src/pages/app_main/plan/probe_page.tsx', "import type { PlanDataResp } from '@/services/dto/plan/plan';\nexport type P = PlanDataResp;"],
    ['a screen → a store, the kit, the registry and a util', 'src/pages/app_main/plan/probe_page.tsx', "import { todayPlanProvider } from './notifier/plan_notifier';\nimport { tapProps } from '@/components/kit/tap';\nimport { openScreen } from '@/routes/screens';\nimport { errorText } from '@/utils/tool/error_text';\nvoid [todayPlanProvider, tapProps, openScreen, errorText];"],
    ['an action module → a service, a store and rules', 'src/pages/app_main/plan/probe_actions.ts', "import { getPlanList } from '@/services/plan_service';\nimport { memberPlanProvider } from './notifier/member_plan_notifier';\nimport { riskTag } from './plan_rules';\nvoid [getPlanList, memberPlanProvider, riskTag];"],
    ['a component → a store beside a screen', 'src/components/widget/probe.tsx', "import { matchProvider } from '@/pages/app_main/home/notifier/match_notifier';\nvoid matchProvider;"],
    ['a service → utils, a record and config', 'src/services/probe_service.ts', "import { encodeQuery } from '@/utils/dio/request';\nimport { MatchResp } from '@/services/dto/match/match_resp';\nimport { AppConfig } from '@/config/app_config';\nvoid [encodeQuery, MatchResp, AppConfig];"],
    ['utils → a record', 'src/utils/tool/probe.ts', "import type { AppAuthLoginRespVO } from '@/services/dto/auth/auth';\nexport type A = AppAuthLoginRespVO;"],
    ['the token manager → the sign-in services', 'src/utils/tool/token_manager.ts', "import { refreshToken } from '@/services/auth_service';\nvoid refreshToken;"],
    ['the screen registry → a screen, dynamically', 'src/routes/probe.tsx', "export const load = () => import('@/pages/app_main/plan/plan');"],
    ['a package', 'src/config/probe.ts', "import { useState } from 'react';\nvoid useState;"],
  ])('allows %s', async (_case, filePath, code) => {
    expect(await findings(filePath, code)).toEqual([]);
  });

  it('leaves tests free to import across the layers', async () => {
    // The file name makes the difference here: from `src/utils/tool/probe.ts`, an import of this
    // same screen is a finding in the first table.
    expect(await findings('src/utils/tool/probe.test.ts', "import { Plan } from '@/pages/app_main/plan/plan';\nvoid Plan;")).toEqual([]);
  });
});
