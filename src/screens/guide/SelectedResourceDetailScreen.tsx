/*
 * Shows one resource of the guide, with a header, a body that depends on the kind of content, and
 * a details dialog opened from the info button. All state and actions come from useResourceDetail,
 * and this component only picks what to draw. A failed opening replaces the whole screen, and
 * otherwise a running fetch takes precedence over the content. Links tapped in the page, the
 * website button and the dialog's actions all return to the hook.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Platform, Pressable, StyleSheet, Text, View } from "react-native";

import { RecordOpening } from "@/components/RecordOpening";
import { ScreenHeader } from "@/components/ScreenHeader";
import { Spinner } from "@/components/Spinner";
import { useSharedStyles } from "@/components/styles";
import { font, makeStyles, type, useTheme } from "@/theme";

import { useGuideStyles } from "./guideStyles";
import { ResourceInfoDialog } from "./ResourceInfoDialog";
import { ResourcePageView } from "./ResourcePageView";
import {
  RESOURCE_OPEN_ERROR,
  type ResourceDetailProps,
  useResourceDetail,
} from "./useResourceDetail";

export const NO_CONTENT = "There is no content associated with this resource";

/** One resource of the guide: its page or its website, and its details. */
export function SelectedResourceDetailScreen(props: ResourceDetailProps) {
  const guideStyles = useGuideStyles();
  const styles = useSharedStyles();
  const local = useLocal();
  const { colors } = useTheme();
  const {
    openFailed,
    retry,
    reconnected,
    title,
    content,
    fetching,
    details,
    infoVisible,
    openInfo,
    closeInfo,
    openMap,
    openWebsite,
    openLink,
    openResourceWebsite,
    goBack,
  } = useResourceDetail(props);

  // This return has to stay below the hook calls above, since React needs the same hooks in the
  // same order on each render.
  if (openFailed) {
    return (
      <RecordOpening
        testID="resource-detail-opening"
        errorMsg={RESOURCE_OPEN_ERROR}
        failed
        retry={retry}
        goBack={goBack}
      />
    );
  }

  // The function lets the switch return elements directly. Fetching is checked first, so content
  // is not drawn before the fetch has ended.
  const body = (() => {
    if (fetching) {
      return (
        <View style={guideStyles.centred}>
          <Spinner size="large" testID="resource-detail-spinner" />
        </View>
      );
    }
    // There is no default case: a new content kind needs its own case here, or the body stays
    // undefined and the area is left empty.
    switch (content.kind) {
      case "internal":
        return (
          <ResourcePageView testID="resource-page" html={content.html} onOpenLink={openLink} />
        );
      // Null makes the page view load about:blank. It is the same component and test id as for an
      // internal page, so just the html differs.
      case "blank":
        return <ResourcePageView testID="resource-page" html={null} onOpenLink={openLink} />;
      // The website is not drawn in the screen. The hook opens it by itself once for a resource,
      // and this button opens it again when the user asks.
      case "external":
        return (
          <View style={guideStyles.centred}>
            <Pressable
              testID="resource-open-website"
              accessibilityRole="button"
              accessibilityLabel="Open Resource Website"
              onPress={openResourceWebsite}
              style={[local.websiteButton, Platform.OS === "ios" && local.fullWidth]}
            >
              <Text style={local.websiteText}>Open Resource Website</Text>
            </Pressable>
          </View>
        );
      case "none":
        return (
          <Text testID="resource-no-content" style={local.noContent}>
            {NO_CONTENT}
          </Text>
        );
    }
  })();

  // The dialog is rendered beside the body and not inside it, so the info button works for each
  // content kind and also during a fetch.
  return (
    <View testID="resource-detail-screen" style={styles.mainContainer}>
      <ScreenHeader
        title={title}
        testID="resource-detail"
        onBack={goBack}
        refresh={reconnected}
        right={
          <Pressable
            testID="resource-detail-info"
            accessibilityRole="button"
            accessibilityLabel="Resource details"
            hitSlop={8}
            onPress={openInfo}
            style={local.info}
          >
            <Ionicons name="information-circle-outline" size={20} color={colors.onFill} />
          </Pressable>
        }
      />
      <View style={local.content}>{body}</View>
      <ResourceInfoDialog
        visible={infoVisible}
        details={details}
        onClose={closeInfo}
        onWebsite={openWebsite}
        onMap={openMap}
      />
    </View>
  );
}

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    content: {
      flex: 1,
      backgroundColor: c.surface,
    },
    info: {
      padding: 4,
    },
    websiteButton: {
      alignItems: "center",
      paddingHorizontal: 24,
      paddingVertical: 12,
      borderRadius: 10,
      backgroundColor: c.band,
    },
    fullWidth: {
      alignSelf: "stretch",
      marginHorizontal: 12,
    },
    websiteText: {
      color: c.onFill,
      fontSize: type.header.fontSize,
      fontFamily: font.regular,
    },
    noContent: {
      margin: 12,
      color: c.textSecondary,
      fontSize: type.large.fontSize,
      fontFamily: font.regular,
      textAlign: "center",
    },
  }),
);
