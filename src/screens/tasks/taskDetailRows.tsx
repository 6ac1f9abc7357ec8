/*
 * Turns a task record into the ordered name and value rows of its detail view. Most fields are
 * read as text, and that text becomes either a styled element or null. Resources take their own
 * path: they are reduced to id and name pairs, then drawn as one comma-separated run of links
 * whose presses go back to the caller.
 */
import dayjs from "dayjs";
import { Fragment } from "react";
import { StyleSheet, Text } from "react-native";

import type { DetailRow } from "@/components/DetailList";
import { dateFormat } from "@/components/format";
import { idOf, isRecord, recordsOf, textOf } from "@/core/fields";
import type { Id, Task } from "@/services";
import { font, makeStyles, type } from "@/theme";

export interface TaskResource {
  id: Id;
  name: string;
}

const nameOf = (person: unknown) => (isRecord(person) ? textOf(person.fullName) : "");

function Value({ text, testID }: { text: string; testID: string }) {
  const local = useLocal();
  return (
    <Text testID={testID} style={local.value}>
      {text}
    </Text>
  );
}

/**
 * Null, not an empty element, marks a row as having no value.
 */
const value = (text: string, testID: string) =>
  text !== "" ? <Value text={text} testID={testID} /> : null;

/** The rows of the task's "Details" section; a row without a value is left out. */
function ResourceLinks({
  resources,
  openResource,
}: {
  /**
   * May hold the same id twice: the index in each key keeps them apart, so two resources with id 7
   * get "7-0" and "7-1".
   */
  resources: TaskResource[];
  openResource: (resource: TaskResource) => void;
}) {
  const local = useLocal();
  return (
    <Text testID="task-resources" style={local.value}>
      {resources.map((resource, index) => (
        <Fragment key={`${resource.id}-${index}`}>
          {index > 0 ? ", " : ""}
          <Text
            testID={`task-resource-${index}`}
            accessibilityRole="link"
            accessibilityLabel={resource.name}
            onPress={() => openResource(resource)}
            style={local.link}
          >
            {resource.name}
          </Text>
        </Fragment>
      ))}
    </Text>
  );
}

export function taskDetailRows(
  task: Task,
  openResource: (resource: TaskResource) => void,
  now = dayjs(),
): DetailRow[] {
  // An empty result for the due date falls back to the day of `now`, which callers can pass in to
  // get a fixed result.
  const due = dateFormat(task.dueDate) || dateFormat(now.toDate());
  const status = isRecord(task.status) ? task.status : {};
  // Compares the label, not the id, so a status carrying only an id gives no completed date.
  const completed = textOf(status.label) === "Completed" ? dateFormat(task.statusModifiedDate) : "";
  const resources = recordsOf(task.resources).flatMap((resource) => {
    const id = idOf(resource.id);
    // A link needs an id to open, so a resource without one is dropped here; one without a name
    // stays, with empty text.
    return id === undefined ? [] : [{ id, name: textOf(resource.name) }];
  });
  const helpers = recordsOf(task.associatedPeople)
    .map(nameOf)
    .filter((name) => name !== "");

  return [
    { name: "Action Plan", listItem: value(textOf(task.actionPlanTitle), "task-action-plan") },
    { name: "Assigned By", listItem: value(nameOf(task.assignedByPerson), "task-assigned-by") },
    { name: "Created By", listItem: value(nameOf(task.createdByPerson), "task-created-by") },
    { name: "Description", listItem: value(textOf(task.description), "task-description") },
    { name: "Due Date", listItem: value(due, "task-due-date") },
    { name: "Completed Date", listItem: value(completed, "task-completed-date") },
    {
      name: "Resources",
      listItem:
        resources.length > 0 ? (
          <ResourceLinks resources={resources} openResource={openResource} />
        ) : null,
    },
    { name: "People That Can Help", listItem: value(helpers.join(", "), "task-helpers") },
  ];
}

/**
 * Can stand below the components that use it because they call it only when rendering, after the
 * module has loaded.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    value: {
      marginTop: 3,
      color: c.text,
      fontSize: type.body.fontSize + 1,
      fontFamily: font.light,
    },
    link: {
      color: c.link,
      fontSize: type.body.fontSize + 1,
      fontFamily: font.light,
    },
  }),
);
