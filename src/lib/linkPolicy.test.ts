/*
 * Runs openableLink over addresses it must hand back and addresses it must refuse with undefined.
 */
import { openableLink } from './linkPolicy';

describe('openableLink', () => {
  // Case is ignored when the scheme is judged but kept in the answer; blanks at the edges are cut
  // off.
  it.each([
    ['https://kalvesta.example/help', 'https://kalvesta.example/help'],
    ['HTTP://kalvesta.example', 'HTTP://kalvesta.example'],
    ['mailto:help@kalvesta.example', 'mailto:help@kalvesta.example'],
    ['tel:+9611000000', 'tel:+9611000000'],
    ['  https://kalvesta.example\n', 'https://kalvesta.example'],
  ])('opens %j', (href, opened) => {
    expect(openableLink(href)).toBe(opened);
  });

  // Breaks inside an address go before its scheme is read, so jav\nascript: counts as javascript:.
  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    ' \u0001javascript:alert(1)',
    'java\tscript:alert(1)',
    'jav\nascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    '/relative/page',
    '//kalvesta.example/no-scheme',
    '',
  ])('refuses %j', (href) => {
    expect(openableLink(href)).toBeUndefined();
  });
});
