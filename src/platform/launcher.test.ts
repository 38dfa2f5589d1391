/*
 * Runs launchUrl and launchTel with an opener that records hrefs, so each row checks both the
 * returned boolean and what was opened. A null expectation means refused: false comes back and the
 * list stays empty.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launchTel, launchUrl, setOpener } from './launcher';

afterEach(() => setOpener(undefined));

function record() {
  const opened: string[] = [];
  setOpener((href) => opened.push(href));
  return opened;
}

describe('launcher', () => {
  it.each<[string, string | null]>([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com', 'http://example.com/'],
    ['tel:0933000001', 'tel:0933000001'],
    ['tel:+963933000001', 'tel:+963933000001'],
    ['javascript:alert(1)', null],
    ['JAVASCRIPT:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['tel:0933;alert(1)', null],
    ['file:///etc/passwd', null],
    ['intent://x', null],
    ['', null],
  ])('%s', (url, expected) => {
    const opened = record();
    expect(launchUrl(url)).toBe(expected !== null);
    expect(opened).toEqual(expected === null ? [] : [expected]);
  });

  it.each<[string, string | null]>([
    ['0933000001', 'tel:0933000001'],
    ['+963 933 000 001', 'tel:+963933000001'],
    ['0933-000-001', 'tel:0933000001'],
    ['0933abc', null],
    ['', null],
  ])('dials %s', (phone, expected) => {
    const opened = record();
    // launchTel strips the dashes, so `0933-000-001` is opened as `tel:0933000001`; `0933abc`
    // fails its pattern before launchUrl is called.
    expect(launchTel(phone)).toBe(expected !== null);
    expect(opened).toEqual(expected === null ? [] : [expected]);
  });
});
