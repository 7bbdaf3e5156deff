/*
 * Checks the text rewrites that fit the boot screen into the built page, on short literal strings
 * and without running a build. Two of them relocate a tag and throw unless it occurs exactly once;
 * the other two escape code and CSS for inline elements.
 */
import { describe, expect, it } from 'vitest';
import { inlineScriptText, inlineStyleText, preloadedEntry, styleSheetAfter } from './bootHome.ts';

describe('the boot home screen in index.html', () => {
  it('names the built entry script in a module preload link instead of running it', () => {
    const html = '<head><script type="module" crossorigin src="./assets/index-1.js"></script></head><body></body>';
    expect(preloadedEntry(html)).toBe('<head><link rel="modulepreload" crossorigin href="./assets/index-1.js" id="app-entry"></head><body></body>');
  });

  it.each([
    ['no entry script', '<head></head>'],
    ['two entry scripts', '<script type="module" crossorigin src="a.js"></script><script type="module" crossorigin src="b.js"></script>'],
  ])('refuses a page with %s', (_case, html) => {
    // Zero and two matches fail alike, since the count must be exactly one.
    expect(() => preloadedEntry(html)).toThrow(/entry script/);
  });

  it('moves the style sheet from the head to the place after the boot screen', () => {
    const html = '<head>\n    <link rel="stylesheet" crossorigin href="./assets/index-1.css">\n</head><body><script>boot()</script><div id="app"></div></body>';
    // The line break and indent before the link go with it, so the head keeps no blank line.
    expect(styleSheetAfter(html, '<script>boot()</script>')).toBe(
      '<head>\n</head><body><script>boot()</script>\n    <link rel="stylesheet" crossorigin href="./assets/index-1.css"><div id="app"></div></body>',
    );
    expect(() => styleSheetAfter('<head></head>', '<script>boot()</script>')).toThrow(/style sheet/);
  });

  it('keeps inline code and style from ending their element early', () => {
    // Inside a JavaScript string `\/` and `\!` still mean `/` and `!`, so the value is unchanged
    // while the HTML parser sees no end tag or comment opening.
    expect(inlineScriptText('const s = "</script><!--";')).toBe('const s = "<\\/script><\\!--";');
    expect(inlineStyleText('/* note */a::after { content: "</style>"; }')).toBe('a::after { content: "<\\/style>"; }');
  });
});
