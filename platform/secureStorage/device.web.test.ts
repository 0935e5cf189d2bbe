import { fromHex, toHex } from './device.web';

describe('the stored text of sealed bytes', () => {
  it('reads back every byte value it wrote', () => {
    const bytes = Uint8Array.from({ length: 512 }, (_, i) => (i * 7) % 256);
    expect(fromHex(toHex(bytes))).toEqual(bytes);
  });

  it('writes two lower-case digits a byte, as stored sign-ins already hold them', () => {
    expect(toHex(Uint8Array.from([0, 9, 10, 171, 255]))).toBe('00090aabff');
  });

  it.each([
    ['upper-case digits', '0AFF', [10, 255]],
    ['a pair that is not hex', '01zz02', [1, 0, 2]],
    ['an odd last digit', '01f', [1]],
    ['nothing', '', []],
  ])('reads %s', (_case, hex, bytes) => {
    expect(Array.from(fromHex(hex))).toEqual(bytes);
  });
});
