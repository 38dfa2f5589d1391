// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { HtmlView, htmlText } from './HtmlView';
import { TestRoot } from '../testing/dom';

describe('HtmlView', () => {
  // The anchors themselves stay, only without `href`, which is why the link's text is still
  // expected below.
  it('drops script, handlers and link targets, and styles tags through the style object', () => {
    const page = new TestRoot();
    const html =
      '<p style="color:red">نص <a href="javascript:alert(1)">رابط</a></p>' +
      '<script>window.ran = 1</script><img src="x" onerror="window.ran = 2">' +
      '<a href="https://example.com" target="_blank">خارج</a><iframe src="https://x"></iframe>';
    page.render(<HtmlView html={html} tagStyles={{ p: { fontSize: 14 } }} testId="h" />);
    const box = page.host.querySelector('[data-testid="h"]')!;
    expect(box.querySelector('script, iframe, [onerror]')).toBeNull();
    expect(box.querySelectorAll('a[href]')).toHaveLength(0);
    expect(box.textContent).toContain('رابط');
    const p = box.querySelector('p')!;
    // The number 14 gains its unit on the way to the element; the colour is empty because the
    // inline style is dropped and `tagStyles` sets none.
    expect(p.style.fontSize).toBe('14px');
    expect(p.style.color).toBe('');
    // Script and image handler both assign `ran`, so one check covers the two.
    expect((window as { ran?: number }).ran).toBeUndefined();
    page.remove();
  });
});

describe('htmlText', () => {
  // Nested blocks add several breaks in a row, and the blank lines between them are dropped. The
  // escaped `<b>` comes out as literal characters because it is text by the time the tree is
  // walked.
  it.each([
    ['<p>سلة <b>العيد</b></p><ul><li>زيت</li><li>صابون</li></ul>', 'سلة العيد\nزيت\nصابون'],
    ['رصيد   5000 <br>ليرة&nbsp;سورية', 'رصيد 5000\nليرة سورية'],
    ['<p>أ</p><script>alert(1)</script><style>p{}</style><p>&lt;b&gt;</p>', 'أ\n<b>'],
    ['نص بلا وسوم', 'نص بلا وسوم'],
    ['', ''],
  ])('%j reads %j', (html, text) => {
    expect(htmlText(html)).toBe(text);
  });
});
