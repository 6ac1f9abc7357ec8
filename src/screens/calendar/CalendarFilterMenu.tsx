/*
 * Shows which kinds of event are switched on and reports a press on any of them. It keeps no
 * state: the filters come in as props, a press sends the kind out through onToggle, and the tick
 * changes only when the owner passes new filters. Toggling does not call onClose, so several kinds
 * can be changed in one visit.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { Pressable, StyleSheet, Text } from "react-native";

import { Dialog } from "@/components/Dialog";
import { font, makeStyles, radius, space, type, useTheme } from "@/theme";

import { type EventKind, type Filters, KINDS, MENU_ORDER } from "./calendarItems";

const ROW_ICONS: Record<EventKind, keyof typeof MaterialCommunityIcons.glyphMap> = {
  meeting: "calendar",
  task: "format-list-checks",
  course: "human-male-board",
};

/**
 * Maps a singular kind to its plural filter field. Course is the fall-through, so a kind added
 * later would read the courses filter with no compile error until it gets a branch.
 */
const isOn = (filters: Filters, kind: EventKind) =>
  kind === "meeting" ? filters.meetings : kind === "task" ? filters.tasks : filters.courses;

export interface CalendarFilterMenuProps {
  visible: boolean;
  filters: Filters;
  /**
   * Carries the kind alone, not the new value; the owner does the flipping.
   */
  onToggle: (kind: EventKind) => void;
  onClose: () => void;
}

/** The pop-up menu under the header: one check box per kind of event. */
export function CalendarFilterMenu({
  visible,
  filters,
  onToggle,
  onClose,
}: CalendarFilterMenuProps) {
  const local = useLocal();
  const { colors } = useTheme();
  return (
    <Dialog
      testID="calendar-filter"
      label="Filters"
      placement="top"
      boxTestID="calendar-filter-menu"
      visible={visible}
      onClose={onClose}
      boxStyle={local.menu}
    >
      {MENU_ORDER.map((kind) => {
        // The colour is the one the event cards use as background, so a ticked box also serves as
        // a key to the agenda.
        const { label, color } = KINDS[kind];
        // One value drives the spoken state, the test id, the box's shape and its colour, so they
        // cannot disagree.
        const on = isOn(filters, kind);
        return (
          <Pressable
            key={kind}
            testID={`calendar-filter-${kind}`}
            accessibilityRole="checkbox"
            accessibilityLabel={label}
            accessibilityState={{ checked: on }}
            aria-checked={on}
            onPress={() => onToggle(kind)}
            style={local.row}
          >
            <MaterialCommunityIcons name={ROW_ICONS[kind]} size={15} color={colors.textSecondary} />
            <Text style={local.label}>{label}</Text>
            <MaterialCommunityIcons
              testID={`calendar-filter-${kind}-${on ? "on" : "off"}`}
              name={on ? "checkbox-marked" : "checkbox-blank-outline"}
              size={22}
              color={on ? color : colors.textSecondary}
            />
          </Pressable>
        );
      })}
    </Dialog>
  );
}

/**
 * The menu style is handed to the dialog's box. With no gap and no side padding there, each row's
 * press area reaches the box's edges, and the row's own padding of 14 insets its content. The
 * shadow fields draw on iOS and elevation on Android. The label's flex pushes the check box to the
 * right.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    menu: {
      width: "auto",
      minWidth: 220,
      gap: 0,
      paddingVertical: space.xs,
      paddingHorizontal: 0,
      borderRadius: radius.md,
      shadowColor: c.shadow,
      shadowOpacity: 0.25,
      shadowOffset: { width: 0, height: 2 },
      shadowRadius: 6,
      elevation: 6,
    },
    row: {
      flexDirection: "row",
      alignItems: "center",
      paddingVertical: 10,
      paddingHorizontal: 14,
    },
    label: {
      flex: 1,
      marginLeft: 10,
      color: c.text,
      fontSize: type.large.fontSize,
      fontFamily: font.regular,
    },
  }),
);
