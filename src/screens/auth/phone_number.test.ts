/*
 * Follows a number through its three steps: what the field reports for typed text, whether that
 * report is valid, and what is sent to the server.
 */
import { describe, expect, it } from 'vitest';
import { internationalPhone, isValidPhone, normalisePhone } from './phone_number';

describe('phone number', () => {
  it.each([
    ['09400000001', '+959400000001'],
    ['9400000001', '+959400000001'],
    ['09 400 000 001', '+959400000001'],
    ['+959400000001', '+959400000001'],
    // Not a number the library takes: the digits stay as typed, trunk 0 included.
    ['0940', '+950940'],
    ['094000000011', '+95094000000011'],
    // Another country's number is not taken as one of Myanmar's.
    ['+447700900123', '+95447700900123'],
    ['', ''],
  ])('the field reports %j as %j', (typed, international) => {
    // "0940" is refused by the library, so "+95" is put before all its digits, giving "+950940".
    expect(internationalPhone(typed)).toBe(international);
  });

  it.each([
    ['+959' + '4'.repeat(9), true],
    ['+950' + '4'.repeat(10), false],
    ['+950' + '4'.repeat(8), true],
    ['+950' + '4'.repeat(7), true],
    ['+950' + '4'.repeat(6), false],
    ['+959444', false],
    ['+951' + '4'.repeat(8), false],
    ['+952' + '4'.repeat(9), false],
    ['+959' + '4'.repeat(9) + 'x', false],
    ['', false],
  ])('%j is valid: %s', (international, valid) => {
    // After "+950" or "+959" come seven to nine digits, so six and ten fail.
    expect(isValidPhone(international)).toBe(valid);
  });

  it.each([
    ['+959400000001', '959400000001'],
    ['+95012345678', '9512345678'],
    ['+951234', '+951234'],
  ])('%j is sent as %j', (international, sent) => {
    // "+95012345678" drops "+950" and gains "95"; other prefixes pass unchanged, plus included.
    expect(normalisePhone(international)).toBe(sent);
  });
});
