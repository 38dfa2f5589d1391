/*
 * Checks which links the form's opener accepts, with the platform opener replaced by one that
 * records each address.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setOpener } from '../../platform/launcher';
import { Bodychangmoney } from './body_changmoney';

// Removes the recording opener after each case, so it does not carry over into the next.
afterEach(() => setOpener(undefined));

describe('Bodychangmoney.launchUrl', () => {
  it.each([
    ['https://support.verdora.example/bot', true],
    ['http://support.verdora.example/', true],
    ['tel:0933000001', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%j opens: %s', async (link, opens) => {
    const opened: string[] = [];
    setOpener((href) => opened.push(href));
    const launch = Bodychangmoney.launchUrl(link);
    if (opens) await expect(launch).resolves.toBeUndefined();
    else await expect(launch).rejects.toThrow('Could not launch ' + link);
    // A refused link must fail before it reaches the opener, not merely reject afterwards.
    expect(opened.length > 0).toBe(opens);
  });
});
