// What a bundle is made of: its minified bytes attributed, through the export's source map, to
// the package (or the app's own folder) each piece came from.
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = Object.fromEntries([...BASE64].map((char, index) => [char, index]));

/** Decodes one mapping segment's base64 VLQ fields. */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT[char];
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Groups a source path: a package by its name, the app's code by its first folders. */
export function ownerOf(source) {
  const path = source.replaceAll('\\', '/');
  const packaged = path.lastIndexOf('node_modules/');
  if (packaged >= 0) {
    const parts = path.slice(packaged + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const own = path.match(/(?:^|\/)(src\/[^/]+|assets|bench\/baseline)(?:\/|$)/);
  return own ? own[1] : path.split('/').slice(-2).join('/');
}

/**
 * Data modules (JSON such as icon glyph maps) come out with no mapping at all; their source is
 * the one whose text holds the same distinctive tokens.
 */
function guessOwner(text, map) {
  if (text.length < 1000 || !map.sourcesContent) return '(unmapped)';
  const tokens = [...new Set(text.slice(0, 4000).match(/[A-Za-z0-9_-]{6,}/g) ?? [])].slice(2, 8);
  if (tokens.length === 0) return '(unmapped)';
  const index = map.sourcesContent.findIndex(
    (content) => content && tokens.every((token) => content.includes(token)),
  );
  return index >= 0 ? ownerOf(map.sources[index]) : '(unmapped)';
}

/** Bytes of `script` (a file path) by owner, largest first; null when it has no map beside it. */
export function composition(script) {
  const mapFile = `${script}.map`;
  if (!existsSync(mapFile)) return null;
  const code = readFileSync(script, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const bytes = new Map();
  let source = 0;
  const lines = map.mappings.split(';');
  const add = (owner, size) => bytes.set(owner, (bytes.get(owner) ?? 0) + size);
  code.forEach((text, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    add('(unmapped)', 1); // the line break
    let column = 0;
    const segments = line ? line.split(',').map(decodeSegment) : [];
    const starts = [];
    for (const fields of segments) {
      column += fields[0];
      if (fields.length >= 4) source += fields[1];
      starts.push({ column, source: fields.length >= 4 ? source : null });
    }
    // Pieces the minifier mapped to no source (wrappers, punctuation) belong with the code they
    // stand beside: the line's first source for what precedes it, else the piece before.
    const firstSourced = starts.find((start) => start.source !== null);
    let owner = firstSourced
      ? ownerOf(map.sources[firstSourced.source] ?? '')
      : guessOwner(text, map);
    add(owner, Buffer.byteLength(text.slice(0, starts[0]?.column ?? text.length)));
    starts.forEach((start, index) => {
      const end = index + 1 < starts.length ? starts[index + 1].column : text.length;
      if (start.source !== null) owner = ownerOf(map.sources[start.source] ?? '');
      add(owner, Buffer.byteLength(text.slice(start.column, end)));
    });
  });
  return [...bytes.entries()]
    .map(([owner, size]) => ({ owner, bytes: size }))
    .sort((a, b) => b.bytes - a.bytes);
}
