import type { ReactNode } from 'react';
import { AppBar } from '@/components/widget/app_bar';
import { useRoute } from '@/platform/navigator';
import type { ExpertRoleResp } from '@/services/dto/expert/expert_role_resp';
import { ExpertChatAssistant } from './expert_chat_assistant';
import './expert_chat_debug_page.css';

/**
 * An expert's chat laid over a bare page, as the expert's screen lays it over
 * itself; closing the chat leaves the page. For the debug hook.
 */
export function ExpertChatDebugPage({ role }: { role: ExpertRoleResp }): ReactNode {
  const { pop } = useRoute();
  return (
    <div className="page expert-chat-debug-page">
      <AppBar title="AI专家详情" />
      <div className="expert-chat-debug-body">
        <p className="expert-chat-debug-name">{role.name}</p>
        <div className="expert-chat-overlay">
          <ExpertChatAssistant role={role} onClose={() => pop()} />
        </div>
      </div>
    </div>
  );
}
