import type { ReactNode } from 'react';
import { AppBar } from '@/components/widget/app_bar';
import { useRoute } from '@/platform/navigator';
import type { ExpertRoleResp } from '@/services/dto/expert/expert_role_resp';
import { ExpertChatAssistant } from './expert_chat_assistant';
import { ExpertChatMatchAssistant } from './expert_chat_match_assistant';
import './expert_chat_debug_page.css';

/**
 * An expert's chat laid over a bare page, as the expert's screen lays it over
 * itself (the parlay card for a parlay expert, the single-match panel for every
 * other kind); closing the chat leaves the page. For the debug hook.
 */
export function ExpertChatDebugPage({ role }: { role: ExpertRoleResp }): ReactNode {
  const { pop } = useRoute();
  return (
    <div className="page expert-chat-debug-page">
      <AppBar title="AI专家详情" />
      <div className="expert-chat-debug-body">
        <p className="expert-chat-debug-name">{role.name}</p>
        <div className="expert-chat-overlay">
          {role.expertType === 1 ? <ExpertChatMatchAssistant role={role} onClose={() => pop()} /> : <ExpertChatAssistant role={role} onClose={() => pop()} />}
        </div>
      </div>
    </div>
  );
}
