/*
 * Checks which failure a choice puts on a request, and that a halved reply body no longer parses.
 * The table rows are independent calls, while the launch test carries the choice from one request
 * to the next, as the host page does with its control.
 */
import { describe, expect, it } from 'vitest';
import { cutShort, faultFor } from './faults';

const PAGE = 'http://127.0.0.1:5173/api/course_standard/search?pageNum=1&_t=1';
/**
 * Only the path marks this as the update check; the query plays no part.
 */
const CHECK = 'http://127.0.0.1:5173/api/uniapp/check?appid=a&platform=2&nativeVer=2.3.0&wgtVer=1.0.43&_t=1';

describe('failing requests in the development host', () => {
  // Rows with five values leave `fromOpenedApp` true.
  it.each([
    ['no failure chosen', 'none', PAGE, 'none', false],
    ['the next request of the page', 'next:status500', PAGE, 'status500', true],
    ['the next one with no reply', 'next:noReply', PAGE, 'noReply', true],
    ['the update check, passed over by "the next one"', 'next:hostError', CHECK, 'none', false],
    ['every request, the update check too', 'every:cutShort', CHECK, 'cutShort', false],
    ['every request of the page', 'every:hostError', PAGE, 'hostError', false],
    ['a text that is no URL', 'next:status500', 'not a url', 'status500', true],
    ['a request of the app going away, passed over by "the next one"', 'next:status500', PAGE, 'none', false, false],
    ['every request, of the app going away too', 'every:status500', PAGE, 'status500', false, false],
  ])('%s', (_name, choice, url, fault, spent, fromOpenedApp = true) => {
    expect(faultFor(choice, url, fromOpenedApp)).toEqual({ fault, spent });
  });

  it('fails the page load of a launch and not its update check, whichever is sent first', () => {
    let choice = 'next:status500';
    const send = (url: string) => {
      const { fault, spent } = faultFor(choice, url);
      // `faultFor` keeps no state, so the caller must clear a spent choice, or the second PAGE
      // would fail too.
      if (spent) choice = 'none';
      return fault;
    };
    expect([CHECK, PAGE, PAGE].map(send)).toEqual(['none', 'status500', 'none']);
  });

  // Objects, lists and `null` break when halved ("null" gives "nu"), but a bare number may not:
  // "12" gives "1", still JSON.
  it.each(['{"list":[{"id":8020187103184347136}],"hasNextPage":false}', '[]', '{}', 'null', '{"a":"b"}'])(
    'cuts %s short so that it is no JSON',
    (body) => {
      const cut = cutShort(body);
      expect(body.startsWith(cut)).toBe(true);
      expect(cut.length).toBeLessThan(body.length);
      expect(() => JSON.parse(cut)).toThrow();
    },
  );
});
