/*
 * Draws one message of a conversation: a date line, then the avatar beside the name, the body and
 * the attachments. A row flagged as complex HTML gets a button that passes its message to the
 * parent through a callback; other rows render the HTML in place, where a long press copies it as
 * text and a tapped link opens outside the view. Attachments follow either kind of body. The rows
 * are memoised, so the objects and callbacks handed to them need a stable identity.
 */
import { memo, type ReactNode, useMemo } from "react";
import { type GestureResponderEvent, Pressable, StyleSheet, Text, View } from "react-native";
import RenderHTML, { type RenderersProps } from "react-native-render-html";

import { Avatar } from "@/components/Avatar";
import { getInitials } from "@/components/format";
import { useColumnWidth } from "@/components/useColumnWidth";
import { openableLink } from "@/core/links";
import { platform } from "@/platform";
import { font, makeStyles, radius, space, type } from "@/theme";

import type { ConversationRow } from "./conversationRows";
import { copyText, messageClipboardText } from "./copyText";
import { RowAttachments } from "./RowAttachments";

// Avatar, its gap and the row's padding: the body gets the rest of the window.
const BODY_INSET = 90;

/**
 * The memo compares these props shallowly, so the row object and onViewEmail must also stay the
 * same between renders while the message is unchanged; an inline arrow from the parent would
 * defeat it.
 */
export interface ConversationMessageRowProps {
  row: ConversationRow;
  /** Opens a full HTML e-mail in the message web view. */
  onViewEmail: (html: string) => void;
  /**
   * Draws the row's attachment tiles; called only for rows with attachments. Must keep its
   * identity across renders, or typing redraws every row. The row's own tiles and slider when
   * absent.
   */
  renderAttachments?: (row: ConversationRow) => ReactNode;
  /**
   * Prefix for the ids of the parts inside the row; when left out it is built from the row's key.
   */
  testID?: string;
}

/**
 * A link that openableLink turns down gives null, and the tap then does nothing. A failed open is
 * recorded but not shown to the reader.
 */
const openLink = (_event: GestureResponderEvent, href: string) => {
  const url = openableLink(href);
  if (url === null) return;
  platform.urlOpener.openURL(url).catch((error: unknown) => {
    platform.crashReporter.recordError(error, "Conversation message link");
  });
};

/**
 * Kept at module level so every body passes the same object; a literal in the JSX would be a
 * changed prop on each render and make the HTML renderer repeat work.
 */
const RENDERERS_PROPS: Partial<RenderersProps> = { a: { onPress: openLink } };

/**
 * The alert waits for the copy to succeed; a failed copy is only recorded, so the reader sees no
 * confirmation.
 */
const copyMessage = (html: string) => {
  copyText(messageClipboardText(html)).then(
    () => platform.alerts.alert("Message copied to clipboard"),
    (error: unknown) => platform.crashReporter.recordError(error, "Conversation copy"),
  );
};

/**
 * A component of its own so that its hooks, and the text extraction they do, run only for rows
 * that show their HTML in place.
 */
function MessageBody({ html, testID }: { html: string; testID: string }) {
  const local = useLocal();
  // The content width is this less the inset and the paper card's padding on both sides: 390
  // leaves 300 before that padding. The floor of 0 keeps a very narrow column from giving a
  // negative width.
  const width = useColumnWidth();
  // The renderer parses again when it gets a new source object, so the object changes only with
  // the HTML.
  const source = useMemo(() => ({ html }), [html]);
  // A screen reader gets the text the copy uses, with each run of whitespace made one space:
  // "Hi,\n\n Ann " is read as "Hi, Ann".
  const spoken = useMemo(() => messageClipboardText(html).replace(/\s+/g, " ").trim(), [html]);
  return (
    <Pressable
      testID={`${testID}-body`}
      accessibilityLabel={spoken}
      accessibilityHint="Long press to copy the message"
      onLongPress={() => copyMessage(html)}
      style={local.paper}
    >
      <RenderHTML
        source={source}
        contentWidth={Math.max(width - BODY_INSET - 2 * space.sm, 0)}
        baseStyle={local.html}
        renderersProps={RENDERERS_PROPS}
      />
    </Pressable>
  );
}

/**
 * One message: the date line, the sender and the body. Memoised: the conversation redraws on
 * every keystroke in the compose box, and a row must only redraw when its message changes.
 */
export const ConversationMessageRow = memo(function ConversationMessageRow({
  row,
  onViewEmail,
  renderAttachments,
  testID = `conversation-row-${row.key}`,
}: ConversationMessageRowProps) {
  const local = useLocal();
  // RowAttachments is keyed by the row, so a different row drawn in this place starts with its
  // slider closed.
  return (
    <View testID={testID} style={local.row}>
      <View style={local.dateLine}>
        <View style={local.rule} />
        <Text testID={`${testID}-date`} style={local.date}>
          {row.date}
        </Text>
        <View style={local.rule} />
      </View>
      <View style={local.sender}>
        <Avatar
          testID={`${testID}-avatar`}
          source={{ uri: row.photoUrl }}
          title={getInitials(row.name)}
          size="medium"
        />
        <View style={local.content}>
          <Text testID={`${testID}-name`} style={local.name}>
            {row.name}
          </Text>
          {row.complexHtml ? (
            <Pressable
              testID={`${testID}-view-email`}
              accessibilityRole="button"
              accessibilityLabel="View Email"
              onPress={() => onViewEmail(row.message)}
              style={local.viewEmail}
            >
              <Text style={local.viewEmailText}>View Email</Text>
            </Pressable>
          ) : (
            <MessageBody html={row.message} testID={testID} />
          )}
          {row.attachments.length === 0 ? null : renderAttachments ? (
            renderAttachments(row)
          ) : (
            <RowAttachments key={row.key} row={row} testID={testID} />
          )}
        </View>
      </View>
    </View>
  );
});

/**
 * The two rules and the date share the line as 30%, 40% and 30%, so changing one width means
 * changing the others.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    row: {
      paddingHorizontal: 10,
      paddingVertical: 8,
    },
    dateLine: {
      flexDirection: "row",
      alignItems: "center",
      marginBottom: 8,
    },
    rule: {
      width: "30%",
      height: StyleSheet.hairlineWidth,
      backgroundColor: c.textSecondary,
    },
    date: {
      width: "40%",
      textAlign: "center",
      color: c.textSecondary,
      fontSize: type.small.fontSize,
      fontFamily: font.regular,
    },
    sender: {
      flexDirection: "row",
      alignItems: "flex-start",
    },
    content: {
      flex: 1,
      marginLeft: 10,
    },
    name: {
      color: c.text,
      fontSize: type.large.fontSize,
      fontFamily: font.regular,
      marginBottom: 4,
    },
    // Messages are HTML written for white paper: their card stays light in the dark scheme.
    paper: {
      backgroundColor: c.paper,
      borderRadius: radius.md,
      paddingHorizontal: space.sm,
      paddingVertical: space.xs,
    },
    html: {
      color: c.onPaper,
      fontSize: type.body.fontSize,
    },
    viewEmail: {
      alignSelf: "flex-start",
      marginTop: 4,
      paddingVertical: 6,
      paddingHorizontal: 14,
      borderRadius: 5,
      backgroundColor: c.band,
    },
    viewEmailText: {
      color: c.onFill,
      fontSize: type.body.fontSize,
      fontFamily: font.regular,
    },
  }),
);
