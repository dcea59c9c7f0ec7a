/*
 * Checks two pure text helpers with tables of input and expected output. The first table gives
 * visibleBlockingMessage texts that must come back trimmed and texts that must come back as
 * undefined. Most of the hidden rows do contain Chinese, so there a technical marker decides, not
 * the language. The second table checks that shellStateTitle puts the building's label into its
 * text.
 */
import { describe, expect, it } from 'vitest';
import { shellStateTitle, visibleBlockingMessage } from './shell_state_copy';

describe('visibleBlockingMessage', () => {
  it.each([
    {
      name: 'Chinese text, trimmed',
      message: '  平台正在升级，请稍后再试  ',
      visible: '平台正在升级，请稍后再试',
    },
    { name: 'Chinese mixed with a code', message: '账号 A-12 已停用', visible: '账号 A-12 已停用' },
    { name: 'absent', message: undefined, visible: undefined },
    { name: 'blank', message: ' \n ', visible: undefined },
    { name: 'English only', message: 'shell context request timed out', visible: undefined },
    { name: 'kana without an ideograph', message: 'エラー', visible: undefined },
    { name: 'an exception name appended', message: '加载失败 SocketException', visible: undefined },
    { name: 'any exception, in upper case', message: '加载失败 TIMEOUTEXCEPTION', visible: undefined },
    { name: 'a format exception', message: '格式错误 FormatException: bad json', visible: undefined },
    { name: 'a state error', message: '状态错误 StateError', visible: undefined },
    { name: 'a backend path', message: '请求 /api/app/shell/context 失败', visible: undefined },
    {
      name: 'a transport text',
      message: '连接失败 network error while requesting auth path',
      visible: undefined,
    },
    { name: 'an HTTP error', message: '服务异常 HTTP Error 502', visible: undefined },
    { name: 'a missing field', message: '数据缺失 missing required field', visible: undefined },
  ])('$name', ({ message, visible }) => {
    // toBe is strict: an empty string would not pass where undefined is expected.
    expect(visibleBlockingMessage(message)).toBe(visible);
  });
});

describe('shellStateTitle', () => {
  // The `as const` below keeps the building names literal, so they fit the AppBuilding parameter
  // without a cast.
  it.each([
    { building: 'renovation', title: '装修入口当前不可见' },
    { building: 'customFurniture', title: '全屋定制入口当前不可见' },
    { building: 'profile', title: '我的入口当前不可见' },
  ] as const)('names the hidden $building building', ({ building, title }) => {
    expect(shellStateTitle('hiddenBuildingUnavailable', building)).toBe(title);
  });
});
