import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readKey, textForm } from '@/parcel';
import { robotoFamily } from '@/platform/fonts';
import { MaterialIcon } from '@/platform/material_icon';
import { colours, spacing, touchTarget } from '@/platform/theme';

/** The value a hub record stands for in the drop-down: the text form of its `id`. */
export const hubValue = (hub: unknown): string => textForm(readKey(hub, 'id'));
const hubName = (hub: unknown): string => textForm(readKey(hub, 'hub_name'));

export interface HubDropdownProps {
  /** The hub records, in the order offered. */
  hubs: readonly unknown[];
  /** The chosen hub's value; none shows the hint. */
  value: string | null;
  /** Run with the value of the hub the agent picks. */
  onChoose: (value: string) => void;
}

// One hub dialog is open at a time, so the id of its menu is unique on the page.
const HUB_MENU_ID = 'hub-menu';
/** The open field names its menu to browsers; react-native-web hands the prop on, phones drop it. */
const controlsMenu: object = { 'aria-controls': HUB_MENU_ID };

/** A full-width drop-down of the hubs; it opens in place, inside the dialog that holds it. */
export function HubDropdown({ hubs, value, onChoose }: HubDropdownProps) {
  const [open, setOpen] = useState(false);
  const chosen = hubs.find((hub) => hubValue(hub) === value);

  return (
    <View>
      <Pressable
        role="combobox"
        aria-label="Hub"
        aria-expanded={open}
        {...(open ? controlsMenu : undefined)}
        onPress={() => setOpen((wasOpen) => !wasOpen)}
        style={styles.field}
      >
        {chosen === undefined ? (
          <Text style={[styles.text, styles.hint]}>Parcel type</Text>
        ) : (
          <Text style={styles.text}>{hubName(chosen)}</Text>
        )}
        <MaterialIcon name={open ? 'arrow-drop-up' : 'arrow-drop-down'} size={24} />
      </Pressable>
      {open && (
        <ScrollView
          style={styles.menu}
          contentContainerStyle={styles.menuItems}
          nestedScrollEnabled
          role="menu"
          nativeID={HUB_MENU_ID}
        >
          {hubs.map((hub, index) => (
            <Pressable
              key={index}
              accessibilityRole="menuitem"
              // Phones read this; a web menu item takes no selected state.
              accessibilityState={{ selected: hub === chosen }}
              onPress={() => {
                setOpen(false);
                onChoose(hubValue(hub));
              }}
              style={[styles.item, hub === chosen && styles.itemChosen]}
            >
              <Text style={styles.text}>{hubName(hub)}</Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: touchTarget.size,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colours.divider,
  },
  text: { flex: 1, fontFamily: robotoFamily('400'), fontSize: 15, color: colours.black },
  hint: { color: colours.textRed },
  // The menu and its items keep a finger's gap from the field, from each other and from the
  // dialog's buttons, so a tap between two of them picks neither.
  menu: {
    maxHeight: 220,
    marginTop: touchTarget.gap,
    marginBottom: touchTarget.gap,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colours.cardBorder,
  },
  menuItems: { gap: touchTarget.gap },
  item: {
    minHeight: touchTarget.size,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  itemChosen: { backgroundColor: colours.cardGrey },
});
