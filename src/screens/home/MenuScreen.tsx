import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { useEffect } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { eventTracker, standardParams } from "@/analytics/eventTracker";
import { Avatar } from "@/components/Avatar";
import { Chevron } from "@/components/Chevron";
import { CollapsibleSection } from "@/components/CollapsibleSection";
import { DetailList } from "@/components/DetailList";
import { AvatarProps } from "@/components/format";
import { HeaderInner } from "@/components/HeaderInner";
import { HeaderWrapper } from "@/components/HeaderWrapper";
import { SectionStateView } from "@/components/SectionStateView";
import { useSharedStyles } from "@/components/styles";
import { AppConfig } from "@/config/AppConfig";
import { textOf } from "@/core/fields";
import { useLatest } from "@/hooks/useLatest";
import { useLatestGuard } from "@/hooks/useLatestGuard";
import { useService } from "@/hooks/useService";
import { useRootNavigation } from "@/navigation/RootNavigationContext";
import type { TabParamList } from "@/navigation/routes";
import { platform } from "@/platform";
import { useLogout } from "@/screens/session/useLogout";
import { MessageService } from "@/services";
import { useAppSelector } from "@/store";
import { font, makeStyles, type, useTheme } from "@/theme";

import { AppearanceChoice } from "./AppearanceChoice";
import { MenuIcon } from "./MenuIcon";
import { MENU_GROUPS, type MenuItem } from "./menuItems";
import { readMessageLink } from "./messageLink";

export type MenuScreenProps = BottomTabScreenProps<TabParamList, "DrawerContent">;

const ignore = () => undefined;

/** Who is signed in, every area of the app in three groups, and sign-out. */
export function MenuScreen({ navigation }: MenuScreenProps) {
  const styles = useSharedStyles();
  const local = useLocal();
  const userData = useAppSelector((state) => state.userData);
  const institutionData = useAppSelector((state) => state.institutionData);
  const rootNavigation = useRootNavigation();
  const logout = useLogout();

  const messageService = useService(MessageService);
  // The link listener lives as long as the screen; it reads the newest service through this.
  const messageServiceRef = useLatest(messageService);
  const guard = useLatestGuard();

  useEffect(() => {
    const open = guard.begin();
    const follow = (url: string) => {
      readMessageLink(url, messageServiceRef.current).then((params) => {
        if (open() && params) navigation.navigate("MessageDetail", params);
      }, ignore);
    };
    platform.deepLinks.getInitialURL().then((url) => {
      if (open() && url) follow(url);
    }, ignore);
    const subscription = platform.deepLinks.addListener(follow);
    return () => {
      guard.cancel();
      subscription.remove();
    };
  }, [guard, messageServiceRef, navigation]);

  // Profile fields are drawn as text; a field of another kind reads as missing.
  const fullName = `${textOf(userData.firstName)} ${textOf(userData.lastName)}`.trim();
  const email = textOf(userData.emailAddress);

  const onItemPress = (item: MenuItem) => {
    const params = standardParams(userData, institutionData);
    if ("route" in item.target) {
      if (item.label === "Resources") {
        eventTracker(AnalyticsEvents.events.RESOURCE_CATEGORY_CLICK, params);
      }
      navigation.navigate(item.target.route);
      return;
    }
    eventTracker(AnalyticsEvents.events.PRIVACY_POLICY_CLICK, params);
    // A link the system cannot open is left alone.
    platform.urlOpener.openURL(AppConfig.privacyPolicyUrl).catch(ignore);
  };

  const signOut = () => {
    // The whole home container gives way to sign-in, so the root navigator is the one reset.
    const navigator = rootNavigation ?? navigation.getParent();
    if (navigator) logout(navigator);
  };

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

function MenuRow({ item, onPress }: MenuRowProps) {
  const local = useLocal();
  const { colors } = useTheme();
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
