/*
 * Serves the images, downloads and small web pages that other answers link to. People, attachments
 * and booking pages are looked up in the context on each request, while the logo and the sample
 * sites do not depend on a reset. Anything not found gets the usual JSON 404, even where a page or
 * image was asked for.
 */
import type { FastifyInstance } from "fastify";

import type { SandboxContext } from "./context";
import { findPerson, notFound } from "./http";
import { avatarPng } from "./png";
import { readFixture } from "./seed";
import { SITES } from "./seed/resources";

/**
 * Replaces each special character with its numeric entity, so "<", code 60, becomes "&#60;".
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The title is escaped here but the body is inserted as HTML, so callers must escape plain text
 * they put into it.
 */
function sitePage(title: string, body: string): string {
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;margin:0;color:#1d2b36}header{background:#1B4F72;color:#fff;padding:16px 20px}main{padding:16px 20px;line-height:1.5}</style></head>
<body><header>Northfield State University</header><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
}

/** Unauthenticated engage files: logo, photos, signed download links and the sample websites. */
export function registerPublicFiles(app: FastifyInstance, ctx: SandboxContext): void {
  // Read once at registration and reused for each request.
  const logo = readFixture("logo.png");
  app.get("/static/logo.png", async (_req, reply) =>
    reply.type("image/png").header("cache-control", "public, max-age=3600").send(logo),
  );

  app.get<{ Params: { id: string } }>("/photos/:id.png", async (req, reply) => {
    const person = findPerson(ctx, req.params.id);
    // A person without a photo address gets the same 404 as an unknown id.
    if (!person?.smallPhotoUrl) return notFound(reply, "photo");
    return reply
      .type("image/png")
      .header("cache-control", "public, max-age=3600")
      .send(avatarPng(person.initialsBackgroundColorHex));
  });

  app.get<{ Params: { key: string; name: string } }>("/download/:key/:name", async (req, reply) => {
    // Only the key selects the attachment. The name in the path is not compared; the file name
    // sent back comes from the stored record.
    const a = ctx.data.attachments.find((x) => x.linkKey === req.params.key);
    if (!a) return notFound(reply, "download");
    return reply
      .type(a.mimetype)
      .header("content-disposition", `inline; filename="${encodeURIComponent(a.name)}"`)
      .send(a.data);
  });

  app.get<{ Params: { who: string } }>("/sites/book/:who", async (req, reply) => {
    // Finds the staff member whose calendarUrl ends in this route's path, so the two must change
    // together. Staff without a calendarUrl never match.
    const staff = ctx.data.staff.find((s) =>
      s.calendarUrl?.endsWith(`/sites/book/${req.params.who}`),
    );
    if (!staff) return notFound(reply, "booking page");
    return reply
      .type("text/html; charset=utf-8")
      .send(
        sitePage(
          `Book time with ${staff.fullName}`,
          `<p>${escapeHtml(staff.label)} – pick a time that suits you. (Sample booking page.)</p>`,
        ),
      );
  });

  // Matches a single segment after /sites/, so it does not compete with the booking route, which
  // has two.
  app.get<{ Params: { slug: string } }>("/sites/:slug", async (req, reply) => {
    const site = SITES[req.params.slug];
    if (!site) return notFound(reply, "page");
    return reply.type("text/html; charset=utf-8").send(sitePage(site.title, site.body));
  });
}
