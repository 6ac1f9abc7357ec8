/** The feature id a tenant must enable before its students may use the app. */
export const STUDENT_APP_FEATURE = "lumvoStudent";

/** What a student of a tenant without the app is told. */
export const NOT_ENABLED_MESSAGE =
  "Your institution has not enabled the Lumvo Retention mobile application. Please contact your Lumvo administrator to have this feature enabled.";
