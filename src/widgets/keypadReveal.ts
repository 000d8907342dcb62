import { createContext } from 'react';
import type { TextInput } from 'react-native';

/** Given by a form's scroll view: brings a secure field that just took the focus above the keypad. */
export const KeypadRevealContext = createContext<((field: TextInput) => void) | null>(null);
