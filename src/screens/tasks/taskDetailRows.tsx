import dayjs from "dayjs";
import { Fragment } from "react";
import { StyleSheet, Text } from "react-native";

import type { DetailRow } from "@/components/DetailList";
import { dateFormat } from "@/components/format";
import { AppConfig } from "@/config/AppConfig";
import { idOf, isRecord, recordsOf, textOf } from "@/core/fields";
import type { Id, Task } from "@/services";

export interface TaskResource {
  id: Id;
  name: string;
}

const nameOf = (person: unknown) => (isRecord(person) ? textOf(person.fullName) : "");

const value = (text: string, testID: string) =>
  text !== "" ? (
    <Text testID={testID} style={local.value}>
      {text}
    </Text>
  ) : null;

/** The rows of the task's "Details" section; a row without a value is left out. */
export function taskDetailRows(
  task: Task,
  openResource: (resource: TaskResource) => void,
  now = dayjs(),
): DetailRow[] {
  const due = dateFormat(task.dueDate) || dateFormat(now.toDate());
  const status = isRecord(task.status) ? task.status : {};
  const completed = textOf(status.label) === "Completed" ? dateFormat(task.statusModifiedDate) : "";
  const resources = recordsOf(task.resources).flatMap((resource) => {
    const id = idOf(resource.id);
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
        ) : null,
    },
    { name: "People That Can Help", listItem: value(helpers.join(", "), "task-helpers") },
  ];
}

const local = StyleSheet.create({
  value: {
    marginTop: 3,
    color: AppConfig.colorBlack,
    fontSize: AppConfig.normalFontSize + 1,
    fontFamily: AppConfig.fontLight,
  },
  link: {
    color: AppConfig.colorPrimary,
    fontSize: AppConfig.normalFontSize + 1,
    fontFamily: AppConfig.fontLight,
  },
});
