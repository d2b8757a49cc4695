// A failed expectation prints what it received. An element of the test renderer holds its fiber,
// and through it every parent, sibling and child: printing that ten levels deep takes seconds, and
// inside a waitFor it happens on every retry, so the test starves its own replies on a busy machine.
// Elements print as their tag and test id instead.
import { createElement } from 'react';
import { create, act, type ReactTestInstance } from 'react-test-renderer';

function shortForm(this: ReactTestInstance): string {
  const type = typeof this.type === 'string' ? this.type : (this.type as { displayName?: string; name?: string }).displayName ?? (this.type as { name?: string }).name ?? 'Component';
  const testID = (this.props as { testID?: unknown }).testID;
  return typeof testID === 'string' ? `<${type} testID="${testID}">` : `<${type}>`;
}

let renderer: ReturnType<typeof create> | undefined;
act(() => {
  renderer = create(createElement('View'));
});
Object.defineProperty(Object.getPrototypeOf(renderer!.root), 'toJSON', { value: shortForm, configurable: true });
act(() => renderer!.unmount());
