#!/usr/bin/env python3
"""Rewrite hex colour literals outside src/theme/ into palette names."""
import pathlib, re, sys

ROOT = pathlib.Path(__file__).resolve().parent.parent
pal_src = (ROOT / 'src/theme/palette.ts').read_text()
by_value = {}
for name, value in re.findall(r"^\s+(\w+): '(#[0-9A-F]+)',", pal_src, re.M):
    by_value.setdefault(value, name)

def canon(h):
    h = h.upper()
    if len(h) == 4:
        h = '#' + ''.join(c * 2 for c in h[1:])
    return h

canon_map = {canon(v): n for v, n in by_value.items()}

LIT = re.compile(r"""(=)?(['"])(#[0-9A-Fa-f]{3,8})\2""")
IMPORT = "import { palette } from '@/theme/palette';\n"
missing = set()

def rewrite(path):
    text = path.read_text()
    def sub(m):
        name = canon_map.get(canon(m.group(3)))
        if not name:
            missing.add(m.group(3))
            return m.group(0)
        ref = f'palette.{name}'
        return f'={{{ref}}}' if m.group(1) else ref
    new = LIT.sub(sub, text)
    if new == text:
        return False
    if 'palette }' not in new.split('\n\n')[0] and "from '@/theme/palette'" not in new:
        lines = new.split('\n')
        last = -1
        i = 0
        while i < len(lines):
            line = lines[i]
            if line.startswith('import '):
                j = i
                while not re.search(r"from '[^']+';|^import '[^']+';", lines[j]):
                    j += 1
                last = j
                i = j
            i += 1
        lines.insert(last + 1, IMPORT.rstrip('\n'))
        new = '\n'.join(lines)
    path.write_text(new)
    return True

files = sys.argv[1:] or [str(p) for d in ('src', 'app') for p in (ROOT / d).rglob('*.ts*')]
for f in files:
    p = pathlib.Path(f)
    rel = p.resolve().relative_to(ROOT).as_posix()
    if rel.startswith('src/theme/') or '.test.' in rel or not rel.endswith(('.ts', '.tsx')):
        continue
    if rewrite(p):
        print(rel)
if missing:
    print('unmapped:', sorted(missing), file=sys.stderr)
    sys.exit(1)
