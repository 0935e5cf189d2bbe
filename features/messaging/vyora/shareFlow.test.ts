import { shareCard, type ShareDeps } from './shareFlow';
import type { Variant } from './types';

const VARIANT: Variant = {
  id: 'VT03EN',
  language: 'English',
  imageUrl: 'http://127.0.0.1:8080/files/vyora/cards/card-3.jpg',
  htmlUrl: 'http://127.0.0.1:8080/files/vyora/card.html?card=3',
  variables: { static: [{ variableName: 'width', value: '300' }], dynamic: [{ variableName: 'greeting', value: 'Eid Mubarak', isEditable: true }] },
};

type Parts = [string, unknown][];
/**
 * React Native's FormData lists its content through getParts, the standard one through entries.
 * Both are brought to name and value pairs in the order they were appended, so the test runs with
 * either.
 */
const partsOf = (form: FormData): Parts => {
  const withParts = form as FormData & { getParts?: () => { fieldName: string; string: string }[] };
  if (withParts.getParts) return withParts.getParts().map((p) => [p.fieldName, p.string]);
  return Array.from((form as unknown as { entries: () => Iterable<[string, unknown]> }).entries());
};

/**
 * The overrides are spread last and replace a default whole, its logging included. A replaced step
 * therefore leaves no entry in the list unless the override writes one itself.
 */
function deps(overrides: Partial<ShareDeps> = {}) {
  const seen: string[] = [];
  const forms: FormData[] = [];
  const d: ShareDeps = {
    render: async (form) => {
      forms.push(form);
      seen.push('render');
      return 'http://127.0.0.1:8080/files/vyora/cards/card-3.jpg';
    },
    download: async () => {
      seen.push('download');
      return 'data:image/jpeg;base64,AAAA';
    },
    isInstalled: async (target) => {
      seen.push(`installed?${target}`);
      return true;
    },
    shareSheet: async (_image, message) => {
      seen.push(`sheet:${message}`);
    },
    shareTo: async (target) => {
      seen.push(`to:${target}`);
    },
    toast: (text) => seen.push(`toast:${text}`),
    failed: () => seen.push('failed'),
    ...overrides,
  };
  return { d, seen, forms };
}

describe('sharing a card', () => {
  // Comparing arrays of pairs checks the order as well as the values. The uniqueId joins the
  // variant and the doctor, VT03EN and DR1001 giving VT03EN_DR1001, and a second share must repeat
  // it.
  it('sends the parts in their order, the same uniqueId each time, with the edited values', async () => {
    const { d, forms } = deps();
    await shareCard(VARIANT, 'DR1001', 'MORE_APPS', '', d);
    await shareCard(VARIANT, 'DR1001', 'MORE_APPS', '', d);
    const [first, again] = forms.map(partsOf);
    expect(first).toEqual([
      ['outputType', 'jpg'],
      ['imageUrl', VARIANT.imageUrl],
      ['uniqueId', 'VT03EN_DR1001'],
      ['variables', JSON.stringify(VARIANT.variables)],
    ]);
    expect(again).toEqual(first);
  });

  // The failing steps are overrides that log nothing: a null render leaves only "failed", and a
  // failing download leaves "render" before it. A rejected download must end just like an empty
  // one, without the error reaching the caller.
  it.each<[string, Partial<ShareDeps>, string[]]>([
    ['a failed render', { render: async () => null }, ['failed']],
    ['a failed download', { download: async () => undefined }, ['render', 'failed']],
    ['a download that throws', { download: async () => Promise.reject(new Error('x')) }, ['render', 'failed']],
  ])('shares nothing after %s and ends unfinished', async (_label, change, expected) => {
    const { d, seen } = deps(change);
    expect(await shareCard(VARIANT, 'DR1', 'MORE_APPS', '', d)).toBe(false);
    expect(seen).toEqual(expected);
  });

  it.each<[string, 'MORE_APPS' | 'WHATSAPP' | 'LINKEDIN', boolean, string[]]>([
    ['the share sheet, with the tray off', 'MORE_APPS', true, ['render', 'download', 'sheet:']],
    ['WhatsApp when installed', 'WHATSAPP', true, ['render', 'download', 'installed?WHATSAPP', 'to:WHATSAPP']],
    ['the toast when LinkedIn is missing, after the render', 'LINKEDIN', false, ['render', 'download', 'installed?LINKEDIN', 'toast:LinkedIn is not installed']],
  ])('hands the picture to %s', async (_label, target, installed, expected) => {
    // The comma expression logs the check first and then gives the row's answer. A missing app
    // still returns true, since the toast counts as an end to the share.
    const { d, seen } = deps({ isInstalled: async (t) => (seen.push(`installed?${t}`), installed) });
    expect(await shareCard(VARIANT, 'DR1', target, '', d)).toBe(true);
    expect(seen).toEqual(expected);
  });

  it('ends unfinished when the installation check fails', async () => {
    const { d, seen } = deps({ isInstalled: async () => Promise.reject(new Error('no')) });
    expect(await shareCard(VARIANT, 'DR1', 'WHATSAPP', '', d)).toBe(false);
    expect(seen.at(-1)).toBe('failed');
  });
});
