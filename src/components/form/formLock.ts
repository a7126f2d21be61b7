import { createContext, useContext } from 'react';

/**
 * Whether the form around a field takes input: an edit form is locked until its record has
 * answered. Fields read it themselves, so a page never passes it to each one.
 */
export const FormLock = createContext(false);

export const useFormLocked = (): boolean => useContext(FormLock);
