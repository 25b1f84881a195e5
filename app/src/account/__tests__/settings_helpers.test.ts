/*
 * Compares document addresses with expected ones, and takes a mailto draft apart again to check
 * its target, subject and body. Both helpers get the site, address and contact name as arguments,
 * so the configured values play no part.
 */
import { deletionEmailUrl } from '../deletion_email';
import { easiDocumentAddress } from '../easi_address';

const SITE = 'https://korvane.example.org/api/';

describe('easiDocumentAddress', () => {
  it.each([
    ['a file name', 'soren-easi-profile.pdf', `${SITE}ExtraFiles/EASI/soren-easi-profile.pdf`],
    ['a file name with a blank', 'Hana Sato.pdf', `${SITE}ExtraFiles/EASI/Hana%20Sato.pdf`],
    ['a full https address', 'https://files.example.com/easi/1.pdf', 'https://files.example.com/easi/1.pdf'],
    ['a full http address', 'http://files.example.com/easi/1.pdf', 'http://files.example.com/easi/1.pdf'],
    ['text that only holds an address', 'javascript:alert("http://x")', `${SITE}ExtraFiles/EASI/javascript%3Aalert(%22http%3A//x%22)`],
  ])('%s', (_case, value, address) => {
    // The script text is split at its slashes into three pieces, the middle one empty; each is
    // encoded alone, so the colon becomes %3A while both slashes stay.
    expect(easiDocumentAddress(value, SITE)).toBe(address);
  });
});

describe('deletionEmailUrl', () => {
  const expectedBody = (userID: string) =>
    [
      'Dear Korvane Support,',
      '',
      'I would like to formally request the deletion of my account and all associated data from the Korvane.',
      '',
      `User ID: ${userID} `,
      '',
      'Please confirm the completion of this request.',
      '',
      'Thank you.',
    ].join('\r\n');

  function parts(url: string) {
    const [target, query] = url.split('?');
    const params = new URLSearchParams(query);
    // URLSearchParams decodes the body, so the raw text is kept too: only there can the encoded
    // line breaks be counted, nine lines giving nine pieces.
    return { target, subject: params.get('subject'), body: params.get('body'), rawBody: query.split('body=')[1] };
  }

  it.each([
    ['the stored userID', 42, '42'],
    ['no stored userID', undefined, 'null'],
  ])('names %s', (_case, userID, named) => {
    const draft = parts(deletionEmailUrl(userID, 'privacy@korvane.example.com', 'Korvane Support'));
    expect(draft.target).toBe('mailto:privacy@korvane.example.com');
    expect(draft.subject).toBe('Request for Account and Data Deletion - Korvane');
    expect(draft.body).toBe(expectedBody(named));
    // Each line break travels as %0D%0A.
    expect(draft.rawBody.split('%0D%0A')).toHaveLength(9);
  });
});
