import { createPerFrame } from './value-store';

it('hands on only the latest value of a frame, once, and the next frame’s on its own', () => {
  const frames: FrameRequestCallback[] = [];
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
  const applied: number[] = [];
  const set = createPerFrame((value: number) => applied.push(value));
  for (let i = 1; i <= 200; i++) set(i);
  expect(frames).toHaveLength(1);
  frames.shift()!(0);
  set(201);
  frames.shift()!(0);
  expect(applied).toEqual([200, 201]);
  jest.restoreAllMocks();
});
