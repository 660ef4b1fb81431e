# Writes logo-full.svg: the shield emblem beside the VANTOREL wordmark, letters drawn as strokes.
import re

shield = open('logo-shield.svg').read()
defs = re.search(r'<defs>.*?</defs>', shield, re.S).group(0)
body = shield[shield.index('</defs>') + len('</defs>'):shield.index('</svg>')]

TOP, BOTTOM, MID = 78, 162, 120
W, GAP, X0 = 60, 22, 268


def letter(ch, x):
    r = x + W
    c = x + W / 2
    return {
        'V': f'M{x} {TOP} L{c} {BOTTOM} L{r} {TOP}',
        'A': f'M{x} {BOTTOM} L{c} {TOP} L{r} {BOTTOM} M{x + 15} {MID + 14} H{r - 15}',
        'N': f'M{x} {BOTTOM} V{TOP} L{r} {BOTTOM} V{TOP}',
        'T': f'M{x - 2} {TOP} H{r + 2} M{c} {TOP} V{BOTTOM}',
        'O': f'M{c} {TOP} H{r - 20} Q{r} {TOP} {r} {TOP + 20} V{BOTTOM - 20} Q{r} {BOTTOM} {r - 20} {BOTTOM} '
             f'H{x + 20} Q{x} {BOTTOM} {x} {BOTTOM - 20} V{TOP + 20} Q{x} {TOP} {x + 20} {TOP} Z',
        'R': f'M{x} {BOTTOM} V{TOP} H{r - 22} Q{r} {TOP} {r} {TOP + 21} Q{r} {MID} {r - 22} {MID} H{x} '
             f'M{x + 30} {MID} L{r} {BOTTOM}',
        'E': f'M{r} {TOP} H{x} V{BOTTOM} H{r} M{x} {MID} H{r - 12}',
        'L': f'M{x} {TOP} V{BOTTOM} H{r - 4}',
    }[ch]


paths = []
x = X0
for ch in 'VANTOREL':
    paths.append(letter(ch, x))
    x += W + GAP
end = x - GAP

svg = f'''<svg xmlns="http://www.w3.org/2000/svg" width="920" height="240" viewBox="0 0 920 240">
  {defs}
  <defs>
    <linearGradient id="word" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF"/>
      <stop offset="1" stop-color="#C7D7F0"/>
    </linearGradient>
    <linearGradient id="accent" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#00E5FF"/>
      <stop offset="1" stop-color="#0085FF" stop-opacity="0"/>
    </linearGradient>
  </defs>
  <g transform="translate(0 0) scale(0.9375)">{body}</g>
  <path d="{' '.join(paths)}" fill="none" stroke="url(#word)" stroke-width="17" stroke-linejoin="miter" stroke-miterlimit="3" stroke-linecap="butt"/>
  <rect x="{X0}" y="190" width="{end - X0}" height="6" rx="3" fill="url(#accent)"/>
</svg>
'''
svg = svg.replace('x="0" y="0" width="960"', 'width="960"')
open('logo-full.svg', 'w').write(svg)
print('wordmark ends at', end)
