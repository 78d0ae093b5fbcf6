/**
 * Picking one phone number of a contact: @capacitor-community/contacts on a
 * device; in the browser, which has no address book, a stand-in plugin of our
 * own ("WexaContactsStandIn") that gives what a test scripted, or nothing.
 */
import { Capacitor, WebPlugin, registerPlugin } from '@capacitor/core';
import { Contacts } from '@capacitor-community/contacts';

/** A picked contact: its display name and the one number chosen. */
export interface PickedContact {
  name: string;
  number: string;
}

export interface ContactsPlatform {
  /** The contact the user picked, or null when cancelled, refused or without a number. */
  pickPhone(): Promise<PickedContact | null>;
}

const nativeContacts = {
  async pickPhone() {
    try {
      // The picker asks for the permission itself when it has none yet.
      const status = await Contacts.checkPermissions();
      if (status.contacts !== 'granted') {
        const asked = await Contacts.requestPermissions();
        if (asked.contacts !== 'granted') return null;
      }
      const { contact } = await Contacts.pickContact({ projection: { name: true, phones: true } });
      const number = (contact?.phones ?? []).map((p) => p.number ?? '').find((n) => n !== '') ?? '';
      if (number === '') return null;
      return { name: contact?.name?.display ?? '', number };
    } catch {
      // A cancelled pick rejects too: no number either way.
      return null;
    }
  },
} satisfies ContactsPlatform;

/** The browser's stand-in: scripted by tests (`setNextContact`), recording each pick. */
export interface ContactsStandIn {
  pickPhone(): Promise<{ contact: PickedContact | null }>;
  /** What the next pick gives; null gives nothing (a cancelled pick). */
  setNextContact(options: { contact: PickedContact | null }): Promise<void>;
  /** How many picks were asked. */
  pickCount(): Promise<{ value: number }>;
}

export class ContactsStandInWeb extends WebPlugin implements ContactsStandIn {
  private next: PickedContact | null = null;
  private picks = 0;
  async pickPhone(): Promise<{ contact: PickedContact | null }> {
    this.picks++;
    const contact = this.next;
    this.next = null;
    return { contact };
  }
  async setNextContact({ contact }: { contact: PickedContact | null }): Promise<void> {
    this.next = contact;
  }
  async pickCount(): Promise<{ value: number }> {
    return { value: this.picks };
  }
}

const StandInPlugin = registerPlugin<ContactsStandIn>('WexaContactsStandIn', { web: new ContactsStandInWeb() });
// A plugin is a proxy: kept in a plain holder, never returned or awaited itself.
const standIn = { plugin: StandInPlugin };

const webContacts = {
  async pickPhone() {
    const { contact } = await standIn.plugin.pickPhone();
    return contact && contact.number !== '' ? contact : null;
  },
} satisfies ContactsPlatform;

let current: ContactsPlatform | null = null;

/** The picker in force: the contacts plugin on a device, the stand-in in the browser. */
export function contactsPlatform(): ContactsPlatform {
  return current ?? (Capacitor.isNativePlatform() ? nativeContacts : webContacts);
}

/** Swaps the picker (tests hand in a fake); null restores the platform's. */
export function setContactsPlatform(fake: ContactsPlatform | null): void {
  current = fake;
}

/** What the app calls: one phone number of a contact the user picks, or null. */
export const WexaContacts = {
  pickPhone(): Promise<PickedContact | null> {
    return contactsPlatform().pickPhone();
  },
};
