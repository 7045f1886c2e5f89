// Reading request bodies and storing uploaded files.

import type { FastifyRequest } from 'fastify';

import { mimeFor } from '../documents';
import { badRequest } from '../envelope';
import type { DemoStore } from '../store';

export type Body = Record<string, unknown>;

export function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

export function text(body: Body, name: string, { required = false } = {}): string | undefined {
  const value = body[name];
  if (value === undefined || value === null) {
    if (required) throw badRequest(`${name} is required.`);
    return undefined;
  }
  if (typeof value !== 'string') throw badRequest(`${name} must be a text.`);
  if (required && value.trim() === '') throw badRequest(`${name} must not be empty.`);
  return value;
}

export function amountOf(body: Body, name: string): number {
  const value = typeof body[name] === 'string' ? Number(body[name]) : body[name];
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) throw badRequest(`${name} must be a number greater than 0.`);
  return value;
}

export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Keeps an uploaded file when the body names one; the id of the stored file, or undefined. */
export function storeUpload(store: DemoStore, companyId: number, body: Body): number | undefined {
  const name = text(body, 'file_name');
  const content = text(body, 'file_base64');
  if (name === undefined && content === undefined) return undefined;
  if (!name?.trim()) throw badRequest('file_name is required with a file.');
  if (content === undefined || !/^[A-Za-z0-9+/\r\n]*={0,2}$/.test(content)) throw badRequest('file_base64 must be the file content in base64.');
  const id = store.nextId();
  store.state.files.push({ id, companyId, name: name.trim(), title: name.trim(), mimetype: mimeFor(name), base64: content.replace(/\s+/g, '') });
  return id;
}
