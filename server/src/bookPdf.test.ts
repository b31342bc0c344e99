// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { bookPdf } from '../../scripts/bookPdf.mjs';

describe('bookPdf', () => {
  it('writes a PDF that a reader opens: every page with its lesson text and its number', async () => {
    // pdf.js refuses a Node Buffer as data, so the bytes are copied into a plain Uint8Array.
    const doc = await getDocument({ data: new Uint8Array(bookPdf('Reading (Part 2)', 3)), verbosity: 0 }).promise;
    expect(doc.numPages).toBe(3);
    const texts = [];
    // PDF pages count from 1 but texts from 0, hence the i + 1 in the checks below.
    for (let n = 1; n <= 3; n++) {
      const content = await (await doc.getPage(n)).getTextContent();
      texts.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
    }
    texts.forEach((text, i) => {
      // Parentheses delimit strings in PDF syntax, so this title also proves they come through
      // intact.
      expect(text).toContain('Reading (Part 2)');
      expect(text).toContain(`Lesson ${i + 1}`);
      expect(text).toContain(`Page ${i + 1} of 3`);
      // Three lowercase words in a row cannot come from the title, "Lesson 1" or "Page 1 of 3", so
      // the page must hold running text too.
      expect(text).toMatch(/[a-z]+ [a-z]+ [a-z]+/);
    });
    await doc.destroy();
  });

  it('gives the same bytes for the same book', () => {
    expect(bookPdf('Grammar', 4).equals(bookPdf('Grammar', 4))).toBe(true);
  });
});
