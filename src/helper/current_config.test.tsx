// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ConfigModel } from '../feature/splash/model/config_model.ts';
import { registry } from '../framework/registry.ts';
import { holdNoConfig } from '../test/config_fixture.ts';
import { currentConfig, useConfig } from './current_config.ts';

/**
 * The optional chaining gives "none" both when the store holds no model and when the model has no
 * content or symbol.
 */
function Currency(): ReactNode {
  return <span data-testid="currency">{useConfig()?.content?.currencySymbol ?? 'none'}</span>;
}

afterEach(() => {
  // Unmounting comes first, so no rendered component is still subscribed to a store while the
  // registry is reset.
  cleanup();
  registry.reset();
});

describe('the configuration store', () => {
  it('holds nothing before the first load, then the loaded configuration', () => {
    const store = holdNoConfig();
    expect(currentConfig()).toBeUndefined();
    store.model = ConfigModel.fromJson({ content: { currency_symbol: '$' } });
    expect(currentConfig()?.currencySymbol).toBe('$');
  });

  it('tells its subscribers of each load, and a screen reading it shows the new one', () => {
    const store = holdNoConfig();
    const heard: number[] = [];
    // Subscribed after the store is emptied, so the list counts the changes of this test alone.
    const stop = store.subscribe(() => heard.push(store.version));
    render(<Currency />);
    expect(screen.getByTestId('currency')).toHaveTextContent('none');

    // The act wrapper lets React finish the render the store asks for before the text is read.
    act(() => {
      store.model = ConfigModel.fromJson({ content: { currency_symbol: '৳' } });
    });
    expect(screen.getByTestId('currency')).toHaveTextContent('৳');
    act(() => {
      store.model = undefined;
    });
    expect(screen.getByTestId('currency')).toHaveTextContent('none');
    // Two assignments, two calls: the setter notifies on setting undefined just as on setting a
    // model.
    expect(heard).toHaveLength(2);
    stop();
  });
});
