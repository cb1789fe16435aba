/*
 * Checks that the installed debug hook reads its switches and request counts at the moment of
 * access, by changing both after installation.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CommonConfig } from '@/config/common_config';
import { requestActivity } from '@/utils/dio/request_activity';
import { installDebugHook } from './debug_hook';

describe('debug hook', () => {
  afterEach(() => {
    delete window.__appDebug;
  });

  it('shows the switches the scaffold registers after it was installed, and the live request count', () => {
    const config = new CommonConfig();
    installDebugHook(config, () => Promise.resolve({}));
    const toDev = (): void => undefined;
    config.debugActions = [toDev];
    expect(window.__appDebug?.actions).toEqual([toDev]);

    // The getter hands out a copy, so `before` keeps its numbers while the shared counter goes up
    // by one.
    const before = window.__appDebug!.requests;
    requestActivity.started += 1;
    expect(window.__appDebug!.requests).toEqual({ started: before.started + 1, ended: before.ended });
    requestActivity.started -= 1;
  });
});
