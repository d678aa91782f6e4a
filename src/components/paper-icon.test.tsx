import { render, screen } from '@testing-library/react-native';
import { StyleSheet, processColor } from 'react-native';

import { PaperIcon } from './paper-icon';

describe("Paper's icons", () => {
  it('draws the one Paper may name, tinted, at its size', async () => {
    await render(<PaperIcon name="close" color="#FFFFFF" size={20} />);
    // The native view, which gets the processed colour.
    const [icon] = screen.UNSAFE_root.findAll((node) => typeof node.props.tintColor === 'number');
    expect(icon.props.tintColor).toBe(processColor('#FFFFFF'));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: 20, height: 20 });
  });

  it('keeps the room of an icon it does not have, and says so', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await render(<PaperIcon name="magnify" size={24} />);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"magnify"'));
    expect(screen.UNSAFE_root.findAll((node) => node.props.tintColor !== undefined)).toEqual([]);
    const box = screen.UNSAFE_root.findAll((node) => StyleSheet.flatten(node.props.style)?.width);
    expect(StyleSheet.flatten(box[0].props.style)).toEqual({ width: 24, height: 24 });
    warn.mockRestore();
  });
});
