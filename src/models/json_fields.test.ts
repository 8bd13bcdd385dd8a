/*
 * Checks the field kinds and the record builder through one sample record that holds a key for
 * nearly every kind. Values go in through fromJson, where a refusal gathers its key path on the
 * way out and surfaces as a RecordError, and come back out through toJson. Further tests cover
 * records built by hand, a record nested in itself, and the TypeScript types derived from a
 * declaration.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { Status } from '../core/enums';
import { JsonDate } from './json_date';
import {
  any,
  bool,
  date,
  defineRecord,
  durationMicros,
  enumOf,
  int,
  listOf,
  obj,
  real,
  recordRef,
  RecordError,
  str,
  type HasKind,
  type RecordDef,
  type RecordOf,
} from './json_fields';

/**
 * The required size lets tests provoke a refusal inside a nested record, and the optional image
 * shows how an empty nested key is written.
 */
const leaf = defineRecord('Leaf', { image: str, size: int.required });

/**
 * Only id is required, so a test can give id and the one key it is about. It has to stay first,
 * because a later test skips it by position.
 */
const sample = defineRecord('Sample', {
  id: int.required,
  count: int,
  text: str,
  flag: bool,
  ratio: real,
  raw: any,
  at: date,
  status: enumOf(Status),
  position: durationMicros,
  level: int.withDefault(0),
  label: str.withDefault('none'),
  leaf: obj(leaf),
  leaves: listOf(leaf),
  tags: listOf(str),
  ids: listOf(int),
});

/**
 * The key is only known at run time, so the record is viewed as a plain map to look it up.
 */
function readsAs(key: string, value: unknown): unknown {
  return (sample.fromJson({ id: 1, [key]: value }) as Record<string, unknown>)[key];
}

/**
 * Returns the error so that its message, path and record name can be checked one by one. Any other
 * kind of error is passed on, so a crash in a reader cannot pass for a refusal.
 */
function rejection(json: unknown): RecordError {
  try {
    sample.fromJson(json);
  } catch (error) {
    if (error instanceof RecordError) return error;
    throw error;
  }
  throw new Error('the record was accepted');
}

// A position is sent in microseconds and held in milliseconds, so 1,500,000 reads as 1500.
describe('reading values', () => {
  it.each([
    ['count', 5, 5],
    ['count', -3, -3],
    // JSON.parse gives the text 5.0 as the number 5, so it cannot be told from 5.
    ['count', JSON.parse('5.0'), 5],
    ['text', 'a', 'a'],
    ['text', '', ''],
    ['flag', true, true],
    ['flag', false, false],
    ['ratio', 3, 3],
    ['ratio', 2.5, 2.5],
    ['raw', 80, 80],
    ['raw', '80', '80'],
    ['raw', false, false],
    ['raw', [1, 'a'], [1, 'a']],
    ['raw', { a: 1 }, { a: 1 }],
    ['status', 1, Status.PUBLISH],
    ['status', 0, Status.DRAFT],
    ['status', 1.0, Status.PUBLISH],
    ['position', 1_500_000, 1500],
    ['tags', [], []],
    ['tags', ['a', 'b'], ['a', 'b']],
    ['ids', [3, 1, 2], [3, 1, 2]],
  ])('%s: %j reads as %j', (key, value, expected) => {
    expect(readsAs(key, value)).toEqual(expected);
  });

  it('reads dates as JsonDate', () => {
    const at = readsAs('at', '2023-05-01T10:00:00.000000Z');
    expect(at).toBeInstanceOf(JsonDate);
    expect((at as JsonDate).toIso()).toBe('2023-05-01T10:00:00.000Z');
  });

  // The expected paths show how keys are put in front as a refusal leaves each level. For the bad
  // image of the second leaf, "image" is added first, then 1, then "leaves", which is formatted as
  // leaves[1].image. A default replaces only null or absent, so the text "0" for level is still
  // refused.
  it.each([
    ['count', 5.5, 'count: expected an integer, got the real number 5.5'],
    ['count', '5', 'count: expected an integer, got a string'],
    ['count', true, 'count: expected an integer, got a bool'],
    ['text', 5, 'text: expected a string, got the integer 5'],
    ['text', ['a'], 'text: expected a string, got a list'],
    ['flag', 0, 'flag: expected a bool, got the integer 0'],
    ['flag', 'true', 'flag: expected a bool, got a string'],
    ['ratio', '1', 'ratio: expected a number, got a string'],
    ['at', 'soon', 'at: expected an ISO 8601 date, got a string that is not one'],
    ['at', 1682935200000, 'at: expected an ISO 8601 date, got the integer 1682935200000'],
    ['status', 2, 'status: expected one of 0, 1, got the integer 2'],
    ['status', '1', 'status: expected one of 0, 1, got a string'],
    ['position', 1.5, 'position: expected an integer, got the real number 1.5'],
    ['leaf', 'x', 'leaf: expected an object, got a string'],
    ['leaf', [], 'leaf: expected an object, got a list'],
    ['leaf', { size: '1' }, 'leaf.size: expected an integer, got a string'],
    ['leaf', {}, 'leaf.size: required, got absent'],
    ['leaves', {}, 'leaves: expected a list, got an object'],
    ['leaves', [{ size: 1 }, null], 'leaves[1]: expected an object, got null'],
    [
      'leaves',
      [{ size: 1 }, { size: 2, image: 7 }],
      'leaves[1].image: expected a string, got the integer 7',
    ],
    ['tags', ['a', null], 'tags[1]: expected a string, got null'],
    ['ids', [1, 2.5], 'ids[1]: expected an integer, got the real number 2.5'],
    ['level', '0', 'level: expected an integer, got a string'],
  ])('%s: %j rejects the record', (key, value, message) => {
    const error = rejection({ id: 1, [key]: value });
    expect(error.message).toBe(`Sample: ${message}`);
  });

  // The refusal happens before a key is entered, so the path stays empty and the message has no
  // key part.
  it.each([null, undefined, [], 'x', 5, true])('rejects %j in place of an object', (json) => {
    expect(rejection(json).message).toMatch(/^Sample: expected an object, got /);
    expect(rejection(json).path).toBe('');
  });

  it.each([
    [{}, 'absent'],
    [{ id: null }, 'null'],
  ])('rejects a required key that is %j', (json, got) => {
    const error = rejection(json);
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('RecordError');
    expect(error.record).toBe('Sample');
    expect(error.path).toBe('id');
    expect(error.message).toBe(`Sample: id: required, got ${got}`);
  });

  it('reads absent and null alike: empty, or the default', () => {
    const absent = sample.fromJson({ id: 1 });
    const nulls = sample.fromJson({
      id: 1,
      ...Object.fromEntries(
        Object.keys(sample.fields)
          .slice(1)
          .map((key) => [key, null]),
      ),
    });
    // The nulls record sets each key but id to null, which must end in the same values as leaving
    // them out.
    expect(nulls).toEqual(absent);
    expect(absent).toEqual({
      id: 1,
      count: null,
      text: null,
      flag: null,
      ratio: null,
      raw: null,
      at: null,
      status: null,
      position: null,
      level: 0,
      label: 'none',
      leaf: null,
      leaves: null,
      tags: null,
      ids: null,
    });
    // An empty string is a value of its own and does not trigger the default "none".
    expect(readsAs('label', '')).toBe('');
  });

  it('ignores keys it does not list', () => {
    // Keys are matched by exact case, so "Size" counts as unknown and its text neither overwrites
    // size nor causes a refusal.
    const read = leaf.fromJson({ size: 1, extra: 'x', Size: 'y' });
    expect(read).toEqual({ image: null, size: 1 });
  });

  it('never returns a part of a rejected record', () => {
    const json = { id: 1, leaves: [{ size: 1 }, { size: 'big' }] };
    expect(() => sample.fromJson(json)).toThrow(RecordError);
    // The first leaf was read before the second was refused. Reading fills new objects, so the
    // input is unchanged.
    expect(json.leaves[0]).toEqual({ size: 1 });
  });
});

describe('writing records', () => {
  const full = {
    id: 1,
    count: 2,
    text: 'a',
    flag: false,
    ratio: 2.5,
    raw: { deep: [1] },
    at: '2023-05-01T10:00:00.123456Z',
    status: 0,
    position: 1_500_000,
    level: 3,
    label: 'x',
    leaf: { image: 'a.jpg', size: 1 },
    leaves: [{ size: 2 }],
    tags: ['t'],
    ids: [9],
  };

  it('writes every key in declaration order, nested records through their writers', () => {
    const json = sample.toJson(sample.fromJson(full));
    expect(Object.keys(json)).toEqual(Object.keys(sample.fields));
    // The leaf without an image gains a null one when written. That makes the first output fuller
    // than the input, and reading and writing it once more changes nothing.
    expect(json).toEqual({ ...full, leaves: [{ image: null, size: 2 }] });
    expect(sample.toJson(sample.fromJson(json))).toEqual(json);
  });

  it('writes empty fields as null and keeps the keys', () => {
    // The comparison is on text because JSON.stringify drops keys that are undefined, so a null
    // missing from the writer's output would show up here.
    const text = JSON.stringify(sample.toJson(sample.fromJson({ id: 1 })));
    expect(text).toBe(
      '{"id":1,"count":null,"text":null,"flag":null,"ratio":null,"raw":null,"at":null,' +
        '"status":null,"position":null,"level":0,"label":"none","leaf":null,"leaves":null,' +
        '"tags":null,"ids":null}',
    );
  });

  // create does not run the readers: it copies the values given and fills the other keys with null
  // or their default, in declaration order.
  it('builds a record from some fields, the rest empty or defaulted', () => {
    const built = sample.create({ id: 4, text: 'b' });
    expect(built).toEqual({ ...sample.fromJson({ id: 4 }), text: 'b' });
    expect(Object.keys(built)).toEqual(Object.keys(sample.fields));
  });
});

describe('nesting a record in itself', () => {
  interface Node extends RecordOf<{ id: typeof int.required }> {
    children: Node[] | null;
  }
  // The arrow function puts off the lookup of node until a record is read or written. Naming node
  // directly would throw, since the constant is not yet initialized when fields is built.
  const fields = { id: int.required, children: listOf(recordRef((): HasKind<Node> => node)) };
  // The type is written out because node and fields refer to each other, and TypeScript cannot
  // infer a type from a circle.
  const node: RecordDef<Node, typeof fields> = defineRecord<typeof fields, Node>('Node', fields);

  it('reads and writes to any depth and names the deep path', () => {
    const json = { id: 1, children: [{ id: 2, children: [{ id: 3, children: [{ id: 4 }] }] }] };
    const read = node.fromJson(json);
    expect(read.children?.[0]?.children?.[0]?.children?.[0]?.id).toBe(4);
    expect(node.toJson(read)).toEqual({
      id: 1,
      children: [{ id: 2, children: [{ id: 3, children: [{ id: 4, children: null }] }] }],
    });
    // The innermost object lacks its id: "id" is added first, then 0, "children", 0 and "children"
    // in front. The message names the outer record alone, as nested ones pass the refusal on
    // through their schema.
    expect(() => node.fromJson({ id: 1, children: [{ id: 2, children: [{}] }] })).toThrow(
      'Node: children[0].children[0].id: required, got absent',
    );
  });
});

describe('record types', () => {
  // These expectations are settled by the type checker; when the test runs, expectTypeOf does not
  // compare any values.
  it('makes optional keys nullable and required or defaulted ones not', () => {
    type Sample = ReturnType<typeof sample.fromJson>;
    expectTypeOf<Sample['id']>().toEqualTypeOf<number>();
    expectTypeOf<Sample['count']>().toEqualTypeOf<number | null>();
    expectTypeOf<Sample['level']>().toEqualTypeOf<number>();
    expectTypeOf<Sample['status']>().toEqualTypeOf<Status | null>();
    expectTypeOf<Sample['at']>().toEqualTypeOf<JsonDate | null>();
    expectTypeOf<Sample['leaves']>().toEqualTypeOf<
      { image: string | null; size: number }[] | null
    >();
    // The key id must be given to create, so its type there has no undefined, unlike the keys that
    // may be left out.
    expectTypeOf(sample.create).parameter(0).toHaveProperty('id').toEqualTypeOf<number>();
  });
});
