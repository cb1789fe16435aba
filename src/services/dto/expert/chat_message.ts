/** The chat request's message record, with `ChatMessage.user` and `ChatMessage.assistant`. */
import { defineRecord, field, type RecordType } from '@/utils/json/record';

/** One message of the conversation history that the streamed chat request carries. */
const ChatMessageRecord = defineRecord('ChatMessage', {
  /** "user" for a message the user wrote, "assistant" for an answer. */
  role: field.text().required(),
  content: field.text().required(),
});

export type ChatMessage = RecordType<typeof ChatMessageRecord>;

export const ChatMessage = {
  ...ChatMessageRecord,
  user: (content: string): ChatMessage => ({ role: 'user', content }),
  assistant: (content: string): ChatMessage => ({ role: 'assistant', content }),
};
