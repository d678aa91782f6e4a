import { splitAlpha } from './color-alpha';

describe('splitAlpha', () => {
  it.each([
    ['rgba(0, 0, 0, 0.54)', 'rgb(0, 0, 0)', 0.54],
    ['rgba(255,143,0,1)', 'rgb(255, 143, 0)', 1],
    ['RGBA(10, 20, 30, 0)', 'rgb(10, 20, 30)', 0],
    ['rgba(10, 20, 30, 7)', 'rgb(10, 20, 30)', 1],
    ['#00000080', '#000000', 128 / 255],
    ['#757575', '#757575', 1],
    ['rgb(1, 2, 3)', 'rgb(1, 2, 3)', 1],
    ['black', 'black', 1],
  ])('%s is %s at opacity %f', (input, color, opacity) => {
    expect(splitAlpha(input)).toEqual({ color, opacity });
  });
});
