/*
 * Tests the clearance first alone, as a set of claimed heights of which the tallest counts, then
 * through the message host, whose bar must sit at that height and move when the claim is released.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { MessageCenter, MessageHost } from './AppMessage';

import { MessageBarClearance } from './MessageBarClearance';
import { TestProviders } from '@/testing/TestProviders';

it('keeps the tallest claimed strip free until each is given back', () => {
  const clearance = new MessageBarClearance();
  const tabs = clearance.claim(56);
  // A claim may start at 0, as a page's does before its first layout, and grow later through an
  // update.
  const checkout = clearance.claim(0);
  checkout.update(81);
  expect(clearance.bottom).toBe(81);
  checkout.release();
  expect(clearance.bottom).toBe(56);
  // A strip given back stays given back.
  checkout.update(200);
  expect(clearance.bottom).toBe(56);
  tabs.release();
  expect(clearance.bottom).toBe(0);
});

it('draws the message bar above the claimed strip', () => {
  const messages = new MessageCenter();
  const clearance = new MessageBarClearance();
  const strip = clearance.claim(81);
  render(
    <TestProviders>
      <MessageHost messages={messages} clearance={clearance}>
        <Text>page</Text>
      </MessageHost>
    </TestProviders>,
  );
  act(() => {
    messages.show({
      kind: 'success',
      text: 'Added',
      icon: 'check-circle',
      color: '#10B981',
      durationMs: 3000,
    });
  });
  // The offset sits on an absolutely positioned ancestor of the message, so this climbs until it
  // meets one. It is a function because the tree must be read afresh after each change; with no
  // such ancestor it gives undefined and the expectation fails.
  const wrapper = () => {
    let node = screen.getByTestId('app-message').parent;
    while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute')
      node = node.parent;
    return StyleSheet.flatten(node?.props.style);
  };
  expect(wrapper()?.bottom).toBe(81);
  act(() => strip.release());
  expect(wrapper()?.bottom).toBe(0);
  act(() => messages.clear());
});
