import { describe, expect, it } from 'vitest';
import { inlineScriptText, inlineStyleText, preloadedEntry } from './bootHome.ts';

describe('the boot home screen in index.html', () => {
  it('names the built entry script in a module preload link instead of running it', () => {
    const html = '<head><script type="module" crossorigin src="./assets/index-1.js"></script></head><body></body>';
    expect(preloadedEntry(html)).toBe('<head><link rel="modulepreload" crossorigin href="./assets/index-1.js" id="app-entry"></head><body></body>');
  });

  it.each([
    ['no entry script', '<head></head>'],
    ['two entry scripts', '<script type="module" crossorigin src="a.js"></script><script type="module" crossorigin src="b.js"></script>'],
  ])('refuses a page with %s', (_case, html) => {
    expect(() => preloadedEntry(html)).toThrow(/entry script/);
  });

  it('keeps inline code and style from ending their element early', () => {
    expect(inlineScriptText('const s = "</script><!--";')).toBe('const s = "<\\/script><\\!--";');
    expect(inlineStyleText('/* note */a::after { content: "</style>"; }')).toBe('a::after { content: "<\\/style>"; }');
  });
});
