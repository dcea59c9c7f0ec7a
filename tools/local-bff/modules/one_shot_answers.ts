import { isJsonMap } from '../../../src/core/foundation/json_readers';
import { defineBffModule } from '../bff_module';
import type { BffReply } from '../bff_router';
import { reply } from '../bff_router';

const methods = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

/** The next answer of a method and path, given once by a test in place of the real one. */
export const oneShotAnswersBffModule = defineBffModule(
  'one_shot_answers',
  () => new Map<string, BffReply>(),
  (router, state) => {
    router.post('/__bff/next-answer', (ctx) => {
      const body = isJsonMap(ctx.body) ? ctx.body : {};
      const method = typeof body['method'] === 'string' ? body['method'].trim().toUpperCase() : '';
      const path = typeof body['path'] === 'string' ? body['path'].trim() : '';
      const status = body['status'];
      if (
        !methods.includes(method) ||
        !path.startsWith('/api/app/') ||
        typeof status !== 'number' ||
        !Number.isInteger(status) ||
        status < 200 ||
        status > 599
      ) {
        return reply.error(400, 'CONTROL_INVALID', '方法、路径或状态无效');
      }
      state().set(`${method} ${path}`, { status, body: body['body'] ?? null });
      return reply.ok({ method, path, status });
    });
  },
);

/** The answer a test set for this request, taken so it answers only once. */
export function takeOneShotAnswer(method: string, path: string): BffReply | undefined {
  const answers = oneShotAnswersBffModule.state();
  const key = `${method.toUpperCase()} ${path}`;
  const answer = answers.get(key);
  answers.delete(key);
  return answer;
}
