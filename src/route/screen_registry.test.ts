/*
 * Exercises the registry through a real AppNavigator: what a builder returns ends up in
 * `navigator.layers`, and popping a layer settles the promise its opener got. The registrations
 * live in module-level stacks that all these tests share, so each test withdraws what it adds. The
 * side-effect import of the screen registrations comes first because some tests need the main
 * screen and the web pages to be registered already.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../platform/navigator';
import '../screens/register_screens';
import {
  buildScreen,
  isScreenRegistered,
  isSheetRegistered,
  openScreen,
  openSheet,
  registerScreen,
  registerSheet,
  type ScreenName,
} from './screen_registry';

// A name nothing registers, whatever screens exist by then.
const UNKNOWN = 'NoSuchScreen' as ScreenName;

describe('screen registry', () => {
  it('pushes a registered screen with its arguments and hands back its result', async () => {
    const navigator = new AppNavigator();
    const undo = registerScreen('LeadFormDetail', ({ postId }) => `lead form ${postId}`);
    // The registry outlives the test, so the undo sits in `finally`: a failed expectation must not
    // leave this builder on top of the stack for the tests that follow.
    try {
      const result = openScreen(navigator, 'LeadFormDetail', { postId: '33' });
      // The push is synchronous, so the layer can be checked before the promise settles. That
      // promise stays pending until the pop below hands it 'sent'.
      expect(navigator.layers.map((l) => [l.kind, l.content])).toEqual([
        ['screen', 'lead form 33'],
      ]);
      navigator.pop('sent');
      await expect(result).resolves.toBe('sent');
    } finally {
      undo();
    }
  });

  it('opens nothing for a screen that is not registered and names it once in the log', () => {
    const navigator = new AppNavigator();
    expect(openScreen(navigator, UNKNOWN, {} as never)).toBeNull();
    expect(navigator.layers).toEqual([]);
    // openScreen leaves the logging to buildScreen; a count of one shows that it adds no second
    // line of its own.
    expect(console.debug).toHaveBeenCalledTimes(1);
    expect(console.debug).toHaveBeenCalledWith(expect.stringContaining('NoSuchScreen'));
  });

  it('withdrawing a registration falls back to the latest one still standing', () => {
    const first = registerScreen('FilterChipScreen', () => 'first');
    const second = registerScreen('FilterChipScreen', () => 'second');
    const third = registerScreen('FilterChipScreen', () => 'third');
    // Withdraws from the middle: [first, second, third] becomes [first, third], so the screen in
    // use does not change. The repeated call no longer finds its entry and returns early.
    second();
    second(); // twice is once
    expect(buildScreen('FilterChipScreen', {})).toBe('third');
    third();
    expect(buildScreen('FilterChipScreen', {})).toBe('first');
    // Removing the last entry deletes the name from the map, which is why the name then counts as
    // unregistered.
    first();
    expect(isScreenRegistered('FilterChipScreen')).toBe(false);
  });

  it('opens the main screen by closing every page above it', async () => {
    const navigator = new AppNavigator();
    const below = navigator.push('referral');
    // A page and a dialog lie on the stack, so the empty list below proves that layers of both
    // kinds are closed.
    void navigator.showDialog('question');
    // The main screen is registered as an action, not a page. It still counts as registered, but
    // openScreen runs the action instead of building an element to push.
    expect(isScreenRegistered('MainScreen')).toBe(true);
    await openScreen(navigator, 'MainScreen', { deeplink: null, id: null });
    expect(navigator.layers).toEqual([]);
    // A page closed this way still settles its opener's promise, with no result, so the opener is
    // not left waiting.
    await expect(below).resolves.toBeUndefined();
  });

  it('knows the shell screens, and a stand-in for one is undone back to it', () => {
    expect(isScreenRegistered('WebViewScreen')).toBe(true);
    expect(isScreenRegistered('YoutubePlayerScreen')).toBe(true);
    const undo = registerScreen('WebViewScreen', ({ url }) => `stand-in ${url}`);
    expect(buildScreen('WebViewScreen', { url: 'x' })).toBe('stand-in x');
    undo();
    expect(buildScreen('WebViewScreen', { url: 'x' })).not.toBe('stand-in x');
    expect(isScreenRegistered('WebViewScreen')).toBe(true);
  });

  it('shows a registered sheet with its own options, and nothing once all are withdrawn', async () => {
    const navigator = new AppNavigator();
    const undo = registerSheet('BlockedUser', () => 'notice', { fullHeight: true });
    const result = openSheet(navigator, 'BlockedUser', {});
    expect(navigator.layers.map((l) => [l.kind, l.content, l.options.fullHeight])).toEqual([
      ['sheet', 'notice', true],
    ]);
    navigator.pop('read');
    await expect(result).resolves.toBe('read');
    // Registered without options, so it falls back to the default empty ones. The layer then
    // reports `fullHeight` false: options belong to one registration and are not inherited from
    // the one underneath.
    const standIn = registerSheet('BlockedUser', () => 'stand-in');
    void openSheet(navigator, 'BlockedUser', {});
    expect(navigator.layers.map((l) => [l.content, l.options.fullHeight])).toEqual([
      ['stand-in', false],
    ]);
    navigator.pop();
    standIn();
    void openSheet(navigator, 'BlockedUser', {});
    expect(navigator.layers.map((l) => [l.content, l.options.fullHeight])).toEqual([
      ['notice', true],
    ]);
    navigator.pop();
    undo();
    expect(isSheetRegistered('BlockedUser')).toBe(false);
    expect(openSheet(navigator, 'BlockedUser', {})).toBeNull();
    expect(navigator.layers).toEqual([]);
  });
});
