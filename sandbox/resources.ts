/*
 * Answers the resource guide from seeded data: categories with their counts, one category with its
 * resources, or a single resource.
 */
import type { FastifyInstance } from "fastify";

import type { SandboxContext } from "./context";
import { notFound, param, query } from "./http";

export function registerResources(api: FastifyInstance, ctx: SandboxContext): void {
  // Used for both the count and the list, so the two agree.
  const resourcesIn = (categoryId: number) =>
    ctx.data.resources.filter((r) => r.categoryId === categoryId);

  api.get("/resourceGuide/getCategories", async () => ({
    success: true,
    data: ctx.data.categories.map((c) => ({
      id: c.id,
      name: c.name,
      resourceCount: resourcesIn(c.id).length,
    })),
  }));

  api.get("/resourceGuide/getResourcesForCategory", async (req, reply) => {
    // Ids are compared as text because query values arrive as strings: 3 matches "3" but not "03".
    // A missing parameter ends in notFound.
    const c = ctx.data.categories.find((x) => String(x.id) === param(query(req), "category"));
    if (!c) return notFound(reply, "resource category");
    return {
      success: true,
      data: { category: { id: c.id, name: c.name, resources: resourcesIn(c.id) } },
    };
  });

  api.get("/resourceGuide/getResource", async (req, reply) => {
    const r = ctx.data.resources.find((x) => String(x.id) === param(query(req), "id"));
    if (!r) return notFound(reply, "resource");
    return { success: true, data: { resource: r } };
  });
}
