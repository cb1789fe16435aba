import { appEnv } from '../../config/app_env';
import { SpUtil } from '../tool/sp_util';
import { anaPageLoopInit } from './ana_page_loop_init';

/** Start-up set-up: environment and base address, analytics, and the first opening of the preferences. */
export function appSetupInit(): void {
  void appEnv().init();
  anaPageLoopInit();
  void SpUtil.getInstance();
}
