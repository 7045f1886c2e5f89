/*
 * Checks which addresses may be opened, and what redaction hides and keeps in text and in nested
 * objects.
 */
import { isOpenableUrl } from './openableUrl';
import { redact } from './log';

describe('isOpenableUrl', () => {
  // The file address parses but is refused for its scheme; the relative path has no base to
  // resolve against, so parsing throws and the answer is false.
  test.each([
    ['https://school.example.org/doc.pdf', true],
    ['http://127.0.0.1:8069/api/v1/file/1', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['/relative/path', false],
    ['http://', false],
    ['', false],
  ])('%s → %s', (address, expected) => {
    expect(isOpenableUrl(address)).toBe(expected);
  });
});

describe('redact', () => {
  test('hides bearer tokens inside text', () => {
    expect(redact('GET /x with Authorization: Bearer abc.DEF-123_x=')).toBe('GET /x with Authorization: Bearer [redacted]');
  });

  test('hides secret fields at any depth and keeps the rest', () => {
    // `note` is no secret field, but its text is still searched, so only the token in it is
    // replaced.
    const body = { login: 'a@example.org', password: 'pw', nested: { file_content: 'QUJD', note: 'Bearer t0k' } };
    expect(redact(body)).toEqual({
      login: 'a@example.org',
      password: '[redacted]',
      nested: { file_content: '[redacted]', note: 'Bearer [redacted]' },
    });
  });
});
