/** The loads of the AI expert tab. */
import type { ExpertRoleResp } from '@/services/dto/expert/expert_role_resp';
import { getFootballRoleList } from '@/services/expert_service';

/** Every AI expert, of both kinds, in one request. */
export function loadExpertRoles(): Promise<ExpertRoleResp[]> {
  return getFootballRoleList();
}
