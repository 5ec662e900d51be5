import { useEffect } from 'react';

import { textForm, readKey } from '@/parcel';
import { TextController } from '@/platform/text_controller';
import type { AppNavigation } from '@/routes';

/** Which of the two shared outcome fields a dialog edits. */
export type OutcomeField = 'amount' | 'note';

/**
 * What a work screen shares with the dialogs it opens. Dialogs are routes of their own, so
 * they find it here by the screen's route key rather than carrying copies in their params.
 */
export interface WorkOwner {
  /** The screen's own navigation: a dialog may be gone by the time a request answers. */
  navigation: AppNavigation;
  bulkRequestUnderWay: boolean;
  /** The hub chosen in the hub dialog, kept for its next opening. */
  selectedHubId: string | null;
  collectionAmountField: TextController;
  noteField: TextController;
  /** The parcel whose dialog the text of each outcome field was typed in. */
  fieldParcel: Record<OutcomeField, string | null>;
  /** The entries the outcome dialogs are open for, by parcel id. */
  outcomeEntries: Map<string, unknown>;
}

const owners = new Map<string, WorkOwner>();

/** Registers the screen as an owner while it is mounted. */
export function useWorkOwner(ownerKey: string, navigation: AppNavigation): void {
  useEffect(() => {
    owners.set(ownerKey, {
      navigation,
      bulkRequestUnderWay: false,
      selectedHubId: null,
      collectionAmountField: new TextController(),
      noteField: new TextController(),
      fieldParcel: { amount: null, note: null },
      outcomeEntries: new Map(),
    });
    return () => {
      owners.delete(ownerKey);
    };
  }, [ownerKey, navigation]);
}

/** The owner registered under `ownerKey`; undefined once its screen has left. */
export function workOwner(ownerKey: string): WorkOwner | undefined {
  return owners.get(ownerKey);
}

export function chooseHub(ownerKey: string, hubId: string): void {
  const owner = owners.get(ownerKey);
  if (owner !== undefined) owner.selectedHubId = hubId;
}

/**
 * Keeps `entry` for the outcome dialog about to open and returns the key the dialog finds it
 * by. The field stays one per screen, but its text is dropped when it was typed for another
 * parcel, so an amount or a note never goes out with the wrong parcel.
 */
export function prepareOutcome(ownerKey: string, entry: unknown, field: OutcomeField): string {
  const entryKey = textForm(readKey(entry, 'id'));
  const owner = owners.get(ownerKey);
  if (owner === undefined) return entryKey;
  owner.outcomeEntries.set(entryKey, entry);
  if (owner.fieldParcel[field] !== entryKey) {
    outcomeController(owner, field).setText('');
    owner.fieldParcel[field] = entryKey;
  }
  return entryKey;
}

export function outcomeController(owner: WorkOwner, field: OutcomeField): TextController {
  return field === 'amount' ? owner.collectionAmountField : owner.noteField;
}
