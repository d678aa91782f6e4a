// Writes Java stubs of React Native's Android API from its own public-signature dump
// (ReactAndroid.api), for the classes that the native sources under test reach.
//
//   node native-tests/stubs/generate-react-native.mjs          rewrites react-native/
//   node native-tests/stubs/generate-react-native.mjs --check  fails if react-native/ is stale
//
// The dump is erased (no generics, no nullability): react-native-generics.mjs puts back the
// type parameters that Java and Kotlin callers rely on.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import os from 'node:os';
import { android, listFiles, runCodegen } from '../sources.mjs';
import generics from './react-native-generics.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../..');
const dumpPath = path.join(root, 'node_modules/react-native/ReactAndroid/api/ReactAndroid.api');
const outDir = path.join(here, 'react-native');
const handDirs = [path.join(here, 'android')];

// Types reached only through chained calls, with no import to find them by.
const extraRoots = [
  'com/facebook/react/bridge/JavaScriptContextHolder',
  'com/facebook/react/uimanager/events/EventDispatcher',
  'com/facebook/react/bridge/ReadableMapKeySetIterator',
];

// Supertypes outside React Native that are interfaces (everything else there is a class).
const foreignInterfaces = new Set([
  'java/lang/Runnable',
  'java/lang/Iterable',
  'java/lang/annotation/Annotation',
  'java/lang/AutoCloseable',
  'java/io/Closeable',
  'kotlin/jvm/internal/markers/KMappedMarker',
]);

export function parseDump(text) {
  const classes = new Map();
  let current = null;
  for (const line of text.split('\n')) {
    const header = /^(public|protected) (.*?)class (\S+)(?: : (.*?))? \{$/.exec(line);
    if (header) {
      const modifiers = header[2].trim().split(/\s+/).filter(Boolean);
      current = {
        name: header[3],
        visibility: header[1],
        abstract: modifiers.includes('abstract'),
        final: modifiers.includes('final'),
        kind: modifiers.includes('annotation')
          ? 'annotation'
          : modifiers.includes('interface')
            ? 'interface'
            : 'class',
        supers: header[4] ? header[4].split(', ') : [],
        members: [],
      };
      if (current.supers.includes('java/lang/Enum')) current.kind = 'enum';
      classes.set(current.name, current);
      continue;
    }
    if (line === '}') {
      current = null;
      continue;
    }
    const member = /^\t(public|protected) ((?:[a-z]+ )*)(fun|field) (\S+) (\S+)$/.exec(line);
    if (member && current) {
      const modifiers = member[2].trim().split(/\s+/).filter(Boolean);
      current.members.push({
        visibility: member[1],
        static: modifiers.includes('static'),
        final: modifiers.includes('final'),
        abstract: modifiers.includes('abstract'),
        synthetic: modifiers.includes('synthetic'),
        kind: member[3],
        name: member[4],
        descriptor: member[5],
        key: `${member[4]} ${member[5]}`,
      });
    }
  }
  return classes;
}

// A JVM descriptor's types, as names: 'I', 'java/lang/String', 'java/lang/String[]'.
export function parseDescriptor(descriptor) {
  let i = 0;
  const next = () => {
    const dims = /^\[*/.exec(descriptor.slice(i))[0].length;
    i += dims;
    let type = descriptor[i++];
    if (type === 'L') {
      const end = descriptor.indexOf(';', i);
      type = descriptor.slice(i, end);
      i = end + 1;
    }
    return type + '[]'.repeat(dims);
  };
  if (descriptor[0] !== '(') return { type: next() };
  i = 1;
  const params = [];
  while (descriptor[i] !== ')') params.push(next());
  i++;
  return { params, returns: next() };
}

const primitives = {
  V: 'void',
  Z: 'boolean',
  B: 'byte',
  C: 'char',
  S: 'short',
  I: 'int',
  J: 'long',
  F: 'float',
  D: 'double',
};
const defaults = {
  Z: 'false',
  B: '(byte) 0',
  C: "'\\0'",
  S: '(short) 0',
  I: '0',
  J: '0L',
  F: '0f',
  D: '0d',
};

const baseType = (type) => type.replace(/(\[\])+$/, '');
const javaName = (type) => {
  const base = baseType(type);
  const dims = type.slice(base.length);
  return (primitives[base] ?? base.replaceAll('/', '.').replace(/\$(?=[A-Za-z])/g, '.')) + dims;
};
const defaultValue = (type) => (type in defaults ? defaults[type] : `(${javaName(type)}) null`);
const javaDefaults = Object.fromEntries(
  Object.entries(defaults).map(([type, value]) => [primitives[type], value]),
);
// A stand-in value for a constant the dump names without its value: the same every run.
const constantFor = (name) => {
  let hash = 0x811c9dc5;
  for (const char of name) hash = Math.imul(hash ^ char.charCodeAt(0), 0x01000193) >>> 0;
  return hash % 0x40000000;
};
const isJavaIdentifier = (name) => /^[A-Za-z_][A-Za-z0-9_$]*$/.test(name);

// The hand-written stubs: their classes (with nested ones, as binary names), kinds and
// constructors, read from the way they are written (one declaration a line).
export function scanHandStubs(dirs) {
  const found = new Map();
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.java')) scanFile(fs.readFileSync(full, 'utf8'));
    }
  };
  const scanFile = (text) => {
    const pkg = /^package ([\w.]+);/m.exec(text)[1].replaceAll('.', '/');
    const imports = new Map(
      [...text.matchAll(/^import ([\w.]+)\.(\w+);/gm)].map(([, from, name]) => [
        name,
        `${from}.${name}`,
      ]),
    );
    // A constructor's parameter types, as the generated code (which imports nothing) names them.
    const qualify = (type) => {
      const bare = type
        .replace(/@\w+\s+/g, '')
        .replace(/<.*>/, '')
        .trim();
      const [first, ...rest] = bare.split('.');
      if (/^[a-z]/.test(first) && rest.length) return bare;
      if (/^(boolean|byte|char|short|int|long|float|double)(\[\])*$/.test(bare)) return bare;
      if (imports.has(first)) return [imports.get(first), ...rest].join('.');
      if (/^(String|Object|CharSequence|Class|Integer|Runnable)$/.test(first))
        return `java.lang.${bare}`;
      return [pkg.replaceAll('/', '.'), first, ...rest].join('.');
    };
    const stack = [];
    let depth = 0;
    for (const line of text.split('\n')) {
      const declaration = /\b(class|interface|enum|@interface) ([A-Z]\w*)/.exec(
        line.replace(/\/\/.*/, ''),
      );
      if (declaration && !/^\s*(\*|\/\/)/.test(line)) {
        const outer = stack.at(-1);
        const name = outer ? `${outer.name}$${declaration[2]}` : `${pkg}/${declaration[2]}`;
        const kind = {
          class: 'class',
          interface: 'interface',
          enum: 'enum',
          '@interface': 'annotation',
        };
        const info = { name, kind: kind[declaration[1]], depth, constructors: [] };
        found.set(name, info);
        stack.push(info);
      } else if (stack.length) {
        const simple = stack.at(-1).name.split(/[/$]/).at(-1);
        const constructor = new RegExp(`^\\s*(public|protected) ${simple}\\(([^)]*)\\)`).exec(line);
        if (constructor && stack.at(-1).depth === depth - 1) {
          stack.at(-1).constructors.push(
            constructor[2]
              .split(',')
              .map((param) => param.trim().replace(/\s+\w+$/, ''))
              .filter(Boolean)
              .map(qualify),
          );
        }
      }
      for (const char of line.replace(/"(\\.|[^"])*"|'(\\.|[^'])*'|\/\/.*/g, '')) {
        if (char === '{') depth++;
        if (char === '}') {
          depth--;
          while (stack.length && stack.at(-1).depth >= depth) stack.pop();
        }
      }
    }
  };
  for (const dir of dirs) walk(dir);
  return found;
}

// React Native's classes that the sources name: imports and fully qualified names.
export function referencedClasses(dirs, classes) {
  const names = new Set();
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(java|kt)$/.test(entry.name)) {
        const text = fs.readFileSync(full, 'utf8');
        for (const [dotted] of text.matchAll(/\bcom\.facebook\.react(\.[A-Za-z_]\w*)+/g)) {
          // The longest prefix that is a class, then its nested classes named after it.
          const parts = dotted.split('.');
          for (let end = parts.length; end > 2; end--) {
            const pkg = parts.slice(0, end - 1).join('/');
            const candidate = `${pkg}/${parts[end - 1]}`;
            if (classes.has(candidate)) {
              let name = candidate;
              names.add(name);
              for (const nested of parts.slice(end)) {
                if (!classes.has(`${name}$${nested}`)) break;
                name = `${name}$${nested}`;
                names.add(name);
              }
              break;
            }
          }
        }
      }
    }
  };
  for (const dir of dirs) walk(dir);
  return names;
}

// Every name and descriptor in react-native-generics.mjs must still be in the dump.
function checkGenerics(classes) {
  for (const [name, info] of Object.entries(generics)) {
    const dumped = classes.get(name);
    if (!dumped) throw new Error(`react-native-generics.mjs names ${name}, which the dump lacks`);
    const keys = new Set(dumped.members.map((member) => member.key));
    for (const key of Object.keys(info.members ?? {})) {
      if (!keys.has(key)) throw new Error(`react-native-generics.mjs: ${name} has no ${key}`);
    }
    for (const parent of Object.keys(info.supers ?? {})) {
      if (!dumped.supers.includes(parent)) throw new Error(`${name} does not extend ${parent}`);
    }
  }
}

export function generate({ dump, hand, roots }) {
  const classes = parseDump(dump);
  checkGenerics(classes);
  const full = new Set();
  const shallow = new Set();
  const outerOf = (name) => (name.includes('$') ? name.slice(0, name.lastIndexOf('$')) : null);
  const isNested = (name) => {
    const outer = outerOf(name);
    return outer !== null && classes.has(outer) && isJavaIdentifier(name.slice(outer.length + 1));
  };
  const topOf = (name) => (isNested(name) ? topOf(outerOf(name)) : name);

  // A type a signature may name: the JDK's, Kotlin's, a hand-written stub's, or one in the dump.
  const available = (type) => {
    const base = baseType(type);
    if (base in primitives) return true;
    if (/^(java|kotlin)\//.test(base)) return true;
    if (hand.has(base)) return true;
    return classes.has(base);
  };

  const addFull = (name) => {
    if (full.has(name) || !classes.has(name)) return;
    full.add(name);
    shallow.delete(name);
    const info = classes.get(name);
    info.supers.forEach(addFull);
    if (isNested(name)) addShallowChain(outerOf(name));
  };
  const addShallowChain = (name) => {
    if (full.has(name) || shallow.has(name) || !classes.has(name)) return;
    shallow.add(name);
    classes.get(name).supers.forEach(addShallowChain);
    if (isNested(name)) addShallowChain(outerOf(name));
  };
  [...roots, ...extraRoots, ...Object.keys(generics)].forEach(addFull);

  // Classes whose supertypes exist here; anything else is left out, with what names it.
  const emittable = (name, seen = new Set()) => {
    if (seen.has(name)) return true;
    seen.add(name);
    const info = classes.get(name);
    if (!info) return hand.has(name) || /^(java|kotlin)\//.test(name);
    return info.supers.every((parent) => emittable(parent, seen));
  };
  const kindOf = (name) => {
    if (classes.has(name)) return classes.get(name).kind;
    if (hand.has(name)) return hand.get(name).kind;
    return foreignInterfaces.has(name) ? 'interface' : 'class';
  };

  const memberTypes = (member) => {
    const parsed = parseDescriptor(member.descriptor);
    return member.kind === 'field' ? [parsed.type] : [...parsed.params, parsed.returns];
  };
  // Types named by the members of full classes are emitted too, with no members of their own.
  for (const name of [...full]) {
    for (const member of classes.get(name).members) {
      if (member.synthetic) continue;
      for (const type of memberTypes(member)) {
        const base = baseType(type);
        if (classes.has(base) && !full.has(base)) addShallowChain(base);
      }
    }
  }

  const files = new Map();
  const keep = (name) => (full.has(name) || shallow.has(name)) && emittable(name);
  const usable = (type) => {
    const base = baseType(type);
    return classes.has(base) ? keep(base) : available(type);
  };

  // The first constructor of the parent, called with nulls and zeros.
  const superCall = (parent) => {
    const first = classes
      .get(parent)
      ?.members.find((member) => member.name === '<init>' && !member.synthetic);
    const params = first
      ? parseDescriptor(first.descriptor).params.map(javaName)
      : (hand.get(parent)?.constructors[0] ?? []);
    const value = (type) => (type in javaDefaults ? javaDefaults[type] : `(${type}) null`);
    return `super(${params.map(value).join(', ')});`;
  };

  const renderClass = (name, indent, nested) => {
    const info = classes.get(name);
    const generic = generics[name] ?? {};
    const simple = name.slice(name.lastIndexOf(nested ? '$' : '/') + 1);
    const pad = '  '.repeat(indent);
    const lines = [];
    const typeName = (type, member) => {
      if (!member.static && generic.bind?.[type]) return generic.bind[type];
      return javaName(type);
    };
    const parents = info.supers.map((parent) => generic.supers?.[parent] ?? javaName(parent));
    const superclass =
      info.kind === 'class' ? info.supers.findIndex((parent) => kindOf(parent) === 'class') : -1;
    const interfaces = parents.filter((_, i) => i !== superclass);
    let head = `${pad}${info.visibility} `;
    if (nested) head += 'static ';
    if (info.kind === 'annotation') head += `@interface ${simple}`;
    else if (info.kind === 'interface') {
      head += `interface ${simple}${generic.typeParams ?? ''}`;
      if (interfaces.length) head += ` extends ${interfaces.join(', ')}`;
    } else if (info.kind === 'enum') {
      head += `enum ${simple}`;
      const implemented = interfaces.filter((parent) => parent !== 'java.lang.Enum');
      if (implemented.length) head += ` implements ${implemented.join(', ')}`;
    } else {
      // Shown without members, a class is abstract: what it implements is not there to see.
      if (info.abstract || !full.has(name)) head += 'abstract ';
      else if (info.final) head += 'final ';
      head += `class ${simple}${generic.typeParams ?? ''}`;
      if (superclass >= 0) head += ` extends ${parents[superclass]}`;
      if (interfaces.length) head += ` implements ${interfaces.join(', ')}`;
    }
    lines.push(`${head} {`);
    const inner = pad + '  ';
    const members = full.has(name) ? info.members : [];
    if (info.kind === 'enum') {
      const constants = info.members.filter(
        (member) =>
          member.kind === 'field' &&
          member.static &&
          parseDescriptor(member.descriptor).type === name,
      );
      lines.push(`${inner}${constants.map((member) => member.name).join(', ')};`);
    }
    const signatures = new Set();
    let constructors = 0;
    for (const member of members) {
      if (member.synthetic || !isJavaIdentifier(member.name.replace(/^<init>$/, 'init'))) continue;
      const override = generic.members?.[member.key] ?? {};
      const parsed = parseDescriptor(member.descriptor);
      if (!memberTypes(member).every(usable)) continue;
      if (member.kind === 'field') {
        if (info.kind === 'enum' && parsed.type === name && member.static) continue;
        const type = override.returns ?? typeName(parsed.type, member);
        let modifiers =
          member.visibility + (member.static ? ' static' : '') + (member.final ? ' final' : '');
        if (info.kind === 'interface' || info.kind === 'annotation') modifiers = '';
        // Distinct constants, so that a switch over them compiles as it does against the real ones.
        const value =
          member.static && member.final
            ? parsed.type === 'java/lang/String'
              ? ` = "${member.name}"`
              : /^[IJ]$/.test(parsed.type)
                ? ` = ${constantFor(`${name}.${member.name}`)}${parsed.type === 'J' ? 'L' : ''}`
                : ` = ${defaultValue(parsed.type)}`
            : member.final
              ? ` = ${parsed.type in defaults ? defaults[parsed.type] : 'null'}`
              : '';
        lines.push(`${inner}${modifiers ? modifiers + ' ' : ''}${type} ${member.name}${value};`);
        continue;
      }
      if (
        info.kind === 'enum' &&
        member.static &&
        /^(values|valueOf|getEntries)$/.test(member.name)
      )
        continue;
      const params = (override.params ?? parsed.params.map((type) => typeName(type, member))).map(
        (type, i) => `${type} p${i}`,
      );
      const signature = `${member.name}(${parsed.params.join(',')})`;
      if (signatures.has(signature)) continue;
      signatures.add(signature);
      if (member.name === '<init>') {
        if (info.kind === 'enum') continue;
        constructors++;
        const parent = superclass >= 0 ? info.supers[superclass] : null;
        const call = parent ? superCall(parent) + ' ' : '';
        lines.push(
          `${inner}${member.visibility} ${simple}(${params.join(', ')}) { ${call}throw new RuntimeException(); }`,
        );
        continue;
      }
      const returns = override.returns ?? typeName(parsed.returns, member);
      const typeParams = override.typeParams ? `${override.typeParams} ` : '';
      if (info.kind === 'annotation') {
        const element = parsed.returns;
        const fallback = element.endsWith('[]')
          ? '{}'
          : element === 'java/lang/String'
            ? '""'
            : element === 'java/lang/Class'
              ? 'Object.class'
              : element in defaults
                ? defaults[element].replace(/^\(\w+\) /, '')
                : null;
        lines.push(`${inner}${returns} ${member.name}()${fallback ? ` default ${fallback}` : ''};`);
        continue;
      }
      let modifiers = member.visibility;
      if (member.static) modifiers += ' static';
      if (member.final && !member.static && info.kind !== 'interface') modifiers += ' final';
      const body = member.abstract ? ';' : ' { throw new RuntimeException(); }';
      if (info.kind === 'interface') {
        modifiers = member.visibility === 'public' ? 'public' : 'protected';
        if (member.static) modifiers += ' static';
        else if (!member.abstract) modifiers += ' default';
      } else if (member.abstract) modifiers += ' abstract';
      lines.push(
        `${inner}${modifiers} ${typeParams}${returns} ${member.name}(${params.join(', ')})${body}`,
      );
    }
    // A class shown without its members still needs a way to call its parent's constructor.
    if (info.kind === 'class' && constructors === 0 && !full.has(name)) {
      const parent = superclass >= 0 ? info.supers[superclass] : null;
      lines.push(
        `${inner}protected ${simple}() { ${parent ? superCall(parent) + ' ' : ''}throw new RuntimeException(); }`,
      );
    }
    for (const child of [...classes.keys()]
      .filter((other) => outerOf(other) === name && isNested(other))
      .sort()) {
      if (keep(child)) lines.push(...renderClass(child, indent + 1, true));
    }
    lines.push(`${pad}}`);
    return lines;
  };

  const tops = [...new Set([...full, ...shallow].filter(keep).map(topOf))].filter(keep).sort();
  for (const name of tops) {
    const pkg = name.slice(0, name.lastIndexOf('/'));
    const body = renderClass(name, 0, false);
    const text = [
      '// Generated by generate-react-native.mjs from ReactAndroid.api: do not edit.',
      `package ${pkg.replaceAll('/', '.')};`,
      '',
      ...body,
      '',
    ].join('\n');
    files.set(`${name}.java`, text);
  }
  return files;
}

export function stubFiles() {
  const dump = fs.readFileSync(dumpPath, 'utf8');
  const hand = scanHandStubs(handDirs);
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'rn-stubs-'));
  try {
    const dirs = [...android.main, android.oldarch, ...android.app, runCodegen(scratch)];
    return generate({ dump, hand, roots: referencedClasses(dirs, parseDump(dump)) });
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const files = stubFiles();
  if (process.argv.includes('--check')) {
    const written = fs.existsSync(outDir) ? listFiles(outDir, /\.java$/) : [];
    const stale = written
      .map((file) => path.relative(outDir, file))
      .filter((file) => !files.has(file));
    for (const [file, text] of files) {
      const target = path.join(outDir, file);
      if (!fs.existsSync(target) || fs.readFileSync(target, 'utf8') !== text) stale.push(file);
    }
    if (!stale.length)
      console.log(`React Native stubs: ${files.size} files, as generated from ReactAndroid.api`);
    else {
      console.error(
        `The React Native stubs are out of date (${stale.slice(0, 3).join(', ')}${stale.length > 3 ? ', …' : ''}).`,
      );
      console.error('Regenerate them: node native-tests/stubs/generate-react-native.mjs');
      process.exit(1);
    }
  } else {
    fs.rmSync(outDir, { recursive: true, force: true });
    for (const [file, text] of files) {
      fs.mkdirSync(path.dirname(path.join(outDir, file)), { recursive: true });
      fs.writeFileSync(path.join(outDir, file), text);
    }
    console.log(`Wrote ${files.size} stubs to ${path.relative(root, outDir)}/`);
  }
}
