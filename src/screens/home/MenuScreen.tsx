/*
 * Builds the menu from two sources: useMenu supplies the signed-in person's data and the handlers,
 * and MENU_GROUPS supplies the fixed entries. Each group becomes a section whose items are turned
 * into MenuRow elements, and a pressed row passes its whole item back to onItemPress, so the rows
 * know nothing of where an entry leads. The appearance choice follows the groups as a section of
 * its own, and sign-out sits in the header.
 */
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { Avatar } from "@/components/Avatar";
import { Chevron } from "@/components/Chevron";
import { CollapsibleSection } from "@/components/CollapsibleSection";
import { DetailList } from "@/components/DetailList";
import { AvatarProps } from "@/components/format";
import { HeaderInner } from "@/components/HeaderInner";
import { HeaderWrapper } from "@/components/HeaderWrapper";
import { SectionStateView } from "@/components/SectionStateView";
import { useSharedStyles } from "@/components/styles";
import { textOf } from "@/core/fields";
import type { TabParamList } from "@/navigation/routes";
import { font, makeStyles, type, useTheme } from "@/theme";

import { AppearanceChoice } from "./AppearanceChoice";
import { MenuIcon } from "./MenuIcon";
import { MENU_GROUPS, type MenuItem } from "./menuItems";
import { useMenu } from "./useMenu";

export type MenuScreenProps = BottomTabScreenProps<TabParamList, "DrawerContent">;

/** Who is signed in, every area of the app in three groups, and sign-out. */
export function MenuScreen({ navigation }: MenuScreenProps) {
  const styles = useSharedStyles();
  const local = useLocal();
  // Both handlers come from the hook, so this component decides nothing about navigation or the
  // session.
  const { userData, institutionData, fullName, email, onItemPress, signOut } = useMenu(navigation);

  // Built here as an element because HeaderInner takes it through its rightComponent prop.
  const signOutButton = (
    <Pressable
      testID="menu-sign-out"
      accessibilityRole="button"
      accessibilityLabel="Sign Out"
      onPress={signOut}
      style={local.signOut}
    >
      <Text style={local.signOutText}>Sign Out</Text>
    </Pressable>
  );

  // The email line is left out when there is no email, while the student id and university lines
  // are drawn whatever their text. The group title serves as the React key, so two groups must not
  // share one. The entries are constants, so SectionStateView gets fixed false flags and empty
  // texts: there is no loading or failure to show. Each DetailList entry has an empty name because
  // MenuRow draws the label itself.
  return (
    <View testID="menu-screen" style={styles.mainContainer}>
      <HeaderWrapper>
        <HeaderInner rightComponent={signOutButton} />
      </HeaderWrapper>
      <ScrollView testID="menu-scroll" contentContainerStyle={local.body}>
        <View testID="menu-profile" style={local.profileCard}>
          <View style={local.profileRow}>
            <Avatar
              testID="menu-profile-avatar"
              {...AvatarProps(textOf(userData.smallPhotoUrl), fullName, "medium")}
            />
            <View style={local.profileTexts}>
              <Text testID="menu-profile-name" style={local.name}>
                {fullName}
              </Text>
              <Text testID="menu-profile-student-id" style={local.detail}>
                {textOf(userData.studentId)}
              </Text>
              {email ? (
                <Text testID="menu-profile-email" style={local.detail}>
                  {email}
                </Text>
              ) : null}
              <Text testID="menu-profile-university" style={local.detail}>
                {textOf(institutionData.name)}
              </Text>
            </View>
          </View>
        </View>
        {MENU_GROUPS.map((group) => (
          <CollapsibleSection
            key={group.title}
            title={group.title}
            isCollapsable={false}
            navigation={navigation}
          >
            <View style={styles.panelContainer}>
              <SectionStateView
                isLoading={false}
                hasError={false}
                data={group.items}
                errorMsg=""
                noDataMsg=""
                renderElement={(items) => (
                  <DetailList
                    data={items.map((item) => ({
                      name: "",
                      listItem: <MenuRow item={item} onPress={onItemPress} />,
                    }))}
                  />
                )}
              />
            </View>
          </CollapsibleSection>
        ))}
        <CollapsibleSection title="Appearance" isCollapsable={false} navigation={navigation}>
          <AppearanceChoice />
        </CollapsibleSection>
        <View style={local.end} />
      </ScrollView>
    </View>
  );
}

interface MenuRowProps {
  item: MenuItem;
  onPress: (item: MenuItem) => void;
}

/**
 * A component of its own, so that it can call the style and theme hooks; the callback that lists
 * the items could not do so safely under the rules of hooks.
 */
function MenuRow({ item, onPress }: MenuRowProps) {
  const local = useLocal();
  const { colors } = useTheme();
  // The role depends on whether the target has a link key, not on that key's value: such entries
  // are announced as links, the others as buttons. The testID is built from the label, so
  // rewording a label changes the id that tests look for.
  return (
    <Pressable
      testID={`menu-item-${item.label}`}
      accessibilityRole={"link" in item.target ? "link" : "button"}
      accessibilityLabel={item.label}
      onPress={() => onPress(item)}
      style={local.row}
    >
      <View style={local.rowStart}>
        <MenuIcon picture={item.icon} size={item.iconSize} color={colors.textSecondary} />
        <Text style={local.label}>{item.label}</Text>
      </View>
      <Chevron direction="right" color={colors.textSecondary} size={20} />
    </Pressable>
  );
}

/**
 * profileTexts and rowStart may shrink, so a long name or label gives way inside its row instead
 * of pushing past the avatar or the chevron. The header text is aligned right within a fixed width
 * of 100, which keeps it at the outer edge. end is an empty strip that leaves a little room below
 * the last section.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    signOut: {
      width: 100,
    },
    signOutText: {
      textAlign: "right",
      color: c.onFill,
      fontSize: type.header.fontSize,
      fontFamily: font.regular,
    },
    body: {
      paddingTop: 12,
    },
    profileCard: {
      backgroundColor: c.surface,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.border,
      paddingHorizontal: 12,
      paddingVertical: 6,
    },
    profileRow: {
      flexDirection: "row",
      alignItems: "center",
      paddingVertical: 12,
    },
    profileTexts: {
      marginLeft: 12,
      flexShrink: 1,
      justifyContent: "center",
    },
    name: {
      fontSize: type.large.fontSize,
      color: c.text,
      fontFamily: font.bold,
    },
    detail: {
      fontSize: type.body.fontSize,
      color: c.textSecondary,
      fontFamily: font.regular,
    },
    row: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
      paddingVertical: 5,
    },
    rowStart: {
      flexDirection: "row",
      alignItems: "center",
      flexShrink: 1,
    },
    label: {
      marginLeft: 16,
      fontFamily: font.regular,
      fontSize: type.large.fontSize,
      color: c.text,
    },
    end: {
      height: 5,
    },
  }),
);
