#!/usr/bin/env python3
"""Draws the app's icon pictures (navy tile, white clock with a check) as PNG files in assets/."""
import math, struct, sys, zlib, os

def png(path, w, h, px):
    raw = b''.join(b'\x00' + bytes(px[y * w * 4:(y + 1) * w * 4]) for y in range(h))
    def chunk(t, d):
        c = struct.pack('>I', len(d)) + t + d
        return c + struct.pack('>I', zlib.crc32(t + d) & 0xffffffff)
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0))
    data += chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b'')
    open(path, 'wb').write(data)

NAVY = (11, 31, 77); BLUE = (30, 64, 175); WHITE = (255, 255, 255); SUN = (250, 204, 21)

def draw(size, bg=True, scale=1.0):
    px = bytearray(size * size * 4)
    c = size / 2
    r_out = size * 0.34 * scale
    ring = size * 0.055 * scale
    for y in range(size):
        for x in range(size):
            i = (y * size + x) * 4
            col, a = NAVY, 255 if bg else 0
            if bg:
                t = (x + y) / (2 * size)
                col = tuple(int(NAVY[k] + (BLUE[k] - NAVY[k]) * t) for k in range(3))
            dx, dy = x + 0.5 - c, y + 0.5 - c
            d = math.hypot(dx, dy)
            if r_out - ring <= d <= r_out:
                col, a = WHITE, 255
            # clock hands: to 12 and to 3
            if abs(dx) <= ring / 2 and -r_out * 0.65 <= dy <= 0:
                col, a = WHITE, 255
            if abs(dy) <= ring / 2 and 0 <= dx <= r_out * 0.5:
                col, a = WHITE, 255
            if d <= ring * 0.9:
                col, a = SUN, 255
            px[i:i + 4] = bytes((*col, a))
    return px

out = sys.argv[1] if len(sys.argv) > 1 else 'assets'
os.makedirs(out, exist_ok=True)
png(f'{out}/icon.png', 512, 512, draw(512))
png(f'{out}/adaptive-icon.png', 512, 512, draw(512, bg=False, scale=0.7))
png(f'{out}/splash-icon.png', 256, 256, draw(256, bg=False))
png(f'{out}/favicon.png', 48, 48, draw(48))
