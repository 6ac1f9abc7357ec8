/*
 * Answers questions about people, features and the institution on the engage API, and about the
 * signed-in student and their devices on the older one. Data is read from the context on each
 * request, so a reset or a feature switch shows at once. Routes that call me() must sit behind
 * authentication, since it throws when no student was set on the request.
 */
import type { FastifyInstance } from "fastify";

import type { SandboxContext } from "./context";
import { fail, findPerson, me, notFound, objectBody, param, publicPerson, query } from "./http";
import { MOBILE_FEATURE_ID } from "./seed/institution";
import type { Student } from "./seed/types";

/**
 * The same fields appear at the top level and again under person, so callers can read either
 * shape. The inner object is its own shallow copy.
 */
export function studentRecord(s: Student) {
  const person = publicPerson(s);
  return { ...person, person: { ...person } };
}

/** Engage: person, features and institution. */
export function registerCoreEngage(api: FastifyInstance, ctx: SandboxContext): void {
  api.get("/person/getPerson", async (req, reply) => {
    const person = findPerson(ctx, param(query(req), "personId"));
    if (!person) return notFound(reply, "person");
    return { success: true, data: publicPerson(person) };
  });

  api.get("/features/getEnabledFeatures", async () => {
    // The mobile feature is described even while it is off; only its enabled flag changes.
    const enabled = ctx.data.enabledFeatures;
    return {
      success: true,
      data: {
        allEnabledFeatures: [...enabled],
        feature: {
          id: MOBILE_FEATURE_ID,
          key: "lumvoStudent",
          name: "Lumvo Student mobile app",
          enabled: enabled.has("lumvoStudent"),
        },
      },
    };
  });

  api.post("/features/addFeatureUsage", async (req, reply) => {
    const q = query(req);
    const b = objectBody(req);
    // The query wins over the body. If both lack the id, the result is NaN, which equals nothing
    // and so ends in the 404.
    const featureId = Number(param(q, "featureId") ?? b?.featureId);
    if (featureId !== MOBILE_FEATURE_ID) return notFound(reply, "feature");
    // Each call adds an entry, and the returned count covers all people, not just the caller.
    ctx.data.featureUsage.push({
      featureId,
      personId: me(req).personId,
      at: new Date().toISOString(),
    });
    return { success: true, data: { featureId, count: ctx.data.featureUsage.length } };
  });

  // A function and not a constant, because a reset replaces ctx.data and a stored institution
  // would be the old one.
  const inst = () => ctx.data.institution;
  api.get("/institution/getInstitutionInfo", async () => ({
    success: true,
    data: {
      id: inst().id,
      name: inst().name,
      headerThemeHexColor: inst().headerThemeHexColor,
      logoFilename: inst().logoFilename,
    },
  }));
  api.get("/institution/getInstitutionBranding", async () => ({
    success: true,
    data: { headerThemeHexColor: inst().headerThemeHexColor, logoFilename: inst().logoFilename },
  }));
  api.get("/institution/getSuccessTeamTitles", async () => ({
    success: true,
    data: {
      termToRepresentAdvisor: inst().termToRepresentAdvisor,
      termToRepresentCoach: inst().termToRepresentCoach,
    },
  }));
}

/** Older API (X-TOKEN): the signed-in person and device registration. */
export function registerCoreApi(api: FastifyInstance, ctx: SandboxContext): void {
  api.get("/me", async (req) => studentRecord(me(req)));

  api.post("/personDevice/add", async (req, reply) => {
    const b = objectBody(req);
    if (
      !b ||
      typeof b.deviceId !== "string" ||
      b.deviceId === "" ||
      typeof b.enabled !== "boolean"
    ) {
      return fail(reply, 'Expected { "deviceId": text, "enabled": flag }.', 400);
    }
    // Entries are only appended: registering a device again, or with enabled false, adds a record
    // and leaves the earlier ones in place.
    ctx.devices.push({
      personId: me(req).personId,
      deviceId: b.deviceId,
      enabled: b.enabled,
      receivedAt: new Date().toISOString(),
    });
    return { success: true, data: { deviceId: b.deviceId, enabled: b.enabled } };
  });
}
