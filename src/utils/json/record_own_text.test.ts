/*
 * Checks that a record with a `wrapError` option fails under its own text while the error still
 * exposes the record, key and reason of its cause. One case goes through a real read, the other
 * builds the error directly.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './lossless';
import { defineRecord, field, JsonDecodeError, JsonRecordError } from './record';

const Team = defineRecord('Team', { id: field.integer().required() }, { wrapError: (cause) => new JsonRecordError('解析Team时发生错误: ' + cause.message, 'Team', cause) });

function thrown(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error;
  }
  // Sits outside the try, so a read that unexpectedly succeeds fails the test instead of being
  // returned as its error.
  throw new Error('decoded');
}

describe('JsonRecordError', () => {
  it('carries the record’s own text and stays a decoding error with the record and key of its cause', () => {
    const error = thrown(() => Team.read(parseJson('{"id":"7"}')));
    expect(error).toBeInstanceOf(JsonDecodeError);
    expect(error).toBeInstanceOf(TypeError);
    expect(error).toMatchObject({
      name: 'JsonRecordError',
      message: '解析Team时发生错误: Team.id: 应为整数，实际为文本',
      record: 'Team',
      key: 'id',
      reason: '应为整数，实际为文本',
    });
    expect((error as Error).cause).toBeInstanceOf(JsonDecodeError);
  });

  it('takes the reason from a cause of another kind', () => {
    const error = new JsonRecordError('解析Team时发生错误: 出错了', 'Team', new Error('出错了'));
    // A plain `Error` has no record or key, so the record comes from the constructor's second
    // argument and the key is empty.
    expect(error).toMatchObject({ record: 'Team', key: '', reason: '出错了', message: '解析Team时发生错误: 出错了' });
  });
});
