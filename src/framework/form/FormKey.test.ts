/*
 * Checks how FormKey passes validate and save on to the fields registered with it, and that an
 * unregistered field no longer counts.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormKey } from './FormKey';

describe('FormKey', () => {
  it('runs every check even after one fails, and passes only when all pass', () => {
    const formKey = new FormKey();
    const first = vi.fn(() => false);
    const second = vi.fn(() => true);
    formKey.register({ validate: first });
    formKey.register({ validate: second });

    // The failing field comes first, so stopping at the first failure would leave the second
    // unchecked.
    expect(formKey.validate()).toBe(false);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('forgets a field once it unregisters', () => {
    const formKey = new FormKey();
    const save = vi.fn();
    const unregister = formKey.register({ validate: () => false, save });
    formKey.save();
    unregister();
    formKey.save();

    expect(save).toHaveBeenCalledTimes(1);
    // With no fields left, validation passes.
    expect(formKey.validate()).toBe(true);
  });
});
