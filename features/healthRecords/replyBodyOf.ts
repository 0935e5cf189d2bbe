import type { RequestResult } from '@/core/store/requestResult';

/** The body a reply came with, whatever its status (a refusal's words included); none when no reply came. */
export function replyBodyOf<T>(result: RequestResult<T>): T | unknown {
  if (result.ok) return result.value;
  return result.failure.kind === 'refused' ? result.failure.reply : undefined;
}
