import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

function ownText(node: ReactTestInstance): string {
  return node.children.filter((child): child is string => typeof child === 'string').join('');
}

/** Each text view's own characters, as they reach the platform to be laid out. */
export function drawnTexts(): string[] {
  return screen.root
    .findAll((node) => (node.type as unknown) === 'Text')
    .map(ownText)
    .filter((text) => text !== '');
}
