/*
 * Checks that a TextEditingController notifies on real changes only, and that an unsubscribed
 * listener stays silent while the text still changes.
 */
import { describe, expect, it } from 'vitest';
import { TextEditingController } from './text_editing_controller.ts';

describe('TextEditingController', () => {
  it('holds its text and tells its listeners of each change, not of a same-text write', () => {
    const controller = new TextEditingController('+255');
    const heard: string[] = [];
    const stop = controller.addListener(() => heard.push(controller.text));
    controller.text = '+2557';
    controller.text = '+2557';
    controller.clear();
    stop();
    controller.text = 'unheard';
    // Four writes leave two entries: the repeated text and the write after stop() add none.
    expect(heard).toEqual(['+2557', '']);
    expect(controller.text).toBe('unheard');
  });
});
