/**
 * Text put into markup the app writes itself (chart tooltips, map icons): every character that
 * could open a tag, end an attribute or start an entity is written as an entity, so the text
 * shows as it is and never becomes markup.
 */
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
