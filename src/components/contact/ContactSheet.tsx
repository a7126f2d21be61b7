import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';
import type { ContactRecord } from '../../network/records/Contact';
import { showBottomSheet } from '../../util/navigation';
import { Cell } from '../Cell';
import { callContact, jumpToMap, mapLink } from './callContact';

/** 1: the contacts' phones; 2: their places. */
export type ContactKind = 1 | 2;

const SHEET_LIST_HEIGHT = 150;

function ContactRow({ contact, kind }: { contact: ContactRecord; kind: ContactKind }) {
  if (kind === 1) {
    if (contact.mobile === '') return <View />;
    return (
      <Pressable testID="contact-phone" onPress={() => void callContact(contact.mobile)}>
        {Cell(contact.name, { paddingStatus: true, rightTitle: contact.mobile })}
      </Pressable>
    );
  }
  if (contact.positioningAddress === '') return <View />;
  // A place without a usable position is shown, but offers no map jump.
  const offered = mapLink(contact) !== undefined;
  return (
    <Pressable testID="contact-place" disabled={!offered} onPress={() => jumpToMap(contact)}>
      {Cell(contact.positioningAddress, { paddingStatus: true })}
    </Pressable>
  );
}

/** The sheet's content: one entry per contact, a row where the contact has the kind's value. */
export function ContactList({
  contacts,
  kind,
}: {
  contacts: readonly ContactRecord[];
  kind: ContactKind;
}) {
  return (
    <View style={styles.sheet} testID="contact-sheet">
      <ScrollView style={{ height: SHEET_LIST_HEIGHT }}>
        {contacts.map((contact, i) => (
          <ContactRow key={i} contact={contact} kind={kind} />
        ))}
      </ScrollView>
    </View>
  );
}

/** The bottom sheet over a record's contacts, in one of the two kinds. */
export function showContactSheet(contacts: readonly ContactRecord[], kind: ContactKind): void {
  void showBottomSheet(() => <ContactList contacts={contacts} kind={kind} />);
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingVertical: 8,
  },
});
