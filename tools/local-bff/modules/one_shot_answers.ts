import { isJsonMap } from '../../../src/core/foundation/json_readers';
import { defineBffModule } from '../bff_module';
import type { BffReply } from '../bff_router';
import { reply } from '../bff_router';

const methods = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

interface HeldAnswer {
  readonly reply: BffReply;
  /** How many more requests it answers. */
  remaining: number;
}

const maxTimes = 20;

/** The next answers of a method and path, given by a test in place of the real one. */
export const oneShotAnswersBffModule = defineBffModule(
  'one_shot_answers',
  () => new Map<string, HeldAnswer>(),
  (router, state) => {
    router.post('/__bff/next-answer', (ctx) => {
      const body = isJsonMap(ctx.body) ? ctx.body : {};
      const method = typeof body['method'] === 'string' ? body['method'].trim().toUpperCase() : '';
      const path = typeof body['path'] === 'string' ? body['path'].trim() : '';
      const status = body['status'];
      const times = body['times'] ?? 1;
      if (
        !methods.includes(method) ||
        !path.startsWith('/api/app/') ||
        typeof status !== 'number' ||
        !Number.isInteger(status) ||
        status < 200 ||
        status > 599 ||
        typeof times !== 'number' ||
        !Number.isInteger(times) ||
        times < 1 ||
        times > maxTimes
      ) {
        return reply.error(400, 'CONTROL_INVALID', '方法、路径、状态或次数无效');
      }
      state().set(`${method} ${path}`, { reply: { status, body: body['body'] ?? null }, remaining: times });
      return reply.ok({ method, path, status, times });
    });
  },
);

/** The answer a test set for this request, counted so it answers only as often as it was given. */
export function takeOneShotAnswer(method: string, path: string): BffReply | undefined {
  const answers = oneShotAnswersBffModule.state();
  const key = `${method.toUpperCase()} ${path}`;
  const answer = answers.get(key);
  if (answer === undefined) return undefined;
  answer.remaining -= 1;
  if (answer.remaining <= 0) answers.delete(key);
  return answer.reply;
}
