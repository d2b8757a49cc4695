/*
 * Renders both lazily loaded lists with real rows. Nothing is drawn until the dynamic import
 * resolves, because the Suspense fallback is null, so each test first awaits one text with
 * `findByText` and only then checks the rest synchronously.
 */
import { render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { AnimatedFlatList, AnimatedSectionList } from '../animatedLists';
import { Text } from '../../components/AppText';

describe('the animated lists loaded on first render', () => {
  test('a FlatList draws its rows once its code arrives and hands its ref to the list', async () => {
    const ref = createRef<{ scrollToOffset?: unknown }>();
    render(<AnimatedFlatList ref={ref} data={['甲', '乙']} keyExtractor={(item: string) => item} renderItem={({ item }: { item: string }) => <Text>{item}</Text>} />);
    expect(await screen.findByText('甲')).toBeTruthy();
    expect(screen.getByText('乙')).toBeTruthy();
    // The ref has to pass through the forwarding wrapper, the lazy component and the animated one;
    // a function here shows that it reached something that can scroll.
    expect(typeof ref.current?.scrollToOffset).toBe('function');
  });

  test('a SectionList draws its headers and rows', async () => {
    render(
      <AnimatedSectionList
        sections={[{ title: '锂', data: ['碳酸锂'] }]}
        keyExtractor={(item: string) => item}
        renderSectionHeader={({ section }: { section: { title: string } }) => <Text>{section.title}</Text>}
        renderItem={({ item }: { item: string }) => <Text>{item}</Text>}
      />,
    );
    expect(await screen.findByText('碳酸锂')).toBeTruthy();
    expect(screen.getByText('锂')).toBeTruthy();
  });
});
