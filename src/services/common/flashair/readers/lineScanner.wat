;; Finds the separators of comma-separated lines sixteen bytes at a time.
;;
;; Memory: the first 2 KB hold a table that `init` fills (for each byte
;; value, the numbers of its set bits, lowest first); the caller copies a
;; chunk of a file to `in` (a multiple of 16) and zeroes the bytes after it
;; up to the next multiple of 16, and 16 more.
;;
;; `scan` lists the position (plus `base`) of every comma and line break of
;; the chunk at `s`, and at `l` the index in that list of every entry that
;; ends a line; the list goes on from index 1 (the caller puts the line start
;; less one at index 0). Both lists are written eight entries at a time, so
;; each needs room for 8 entries more than it can hold. `mode` tells the
;; breaks:
;;   0: "\r\n", "\n" or "\r" (the "\n" of "\r\n" is listed but ends no line)
;;   1: "\n" alone ("\r" is an ordinary byte)
;;   2: "\n", where a "\r" just before it ends the line instead (both are
;;      listed, as in mode 0)
;;
;; `rows` then reads rows of small integers from the lines of that scan.
(module
  (import "env" "memory" (memory 1))
  (global $lines (mut i32) (i32.const 0))

  (func (export "init")
    (local $m i32) (local $b i32) (local $k i32)
    (loop $mask
      (local.set $b (i32.const 0))
      (local.set $k (i32.shl (local.get $m) (i32.const 3)))
      (loop $bit
        (if (i32.and (local.get $m) (i32.shl (i32.const 1) (local.get $b)))
          (then
            (i32.store8 (local.get $k) (local.get $b))
            (local.set $k (i32.add (local.get $k) (i32.const 1)))))
        (local.set $b (i32.add (local.get $b) (i32.const 1)))
        (br_if $bit (i32.lt_u (local.get $b) (i32.const 8))))
      (local.set $m (i32.add (local.get $m) (i32.const 1)))
      (br_if $mask (i32.lt_u (local.get $m) (i32.const 256)))))

  ;; The number of line ends the last scan listed.
  (func (export "lines") (result i32) (global.get $lines))

  ;; The high bits of every byte of the chunk, or-ed together (0: ASCII only).
  (func (export "high") (param $in i32) (param $len i32) (result i32)
    (local $p i32) (local $end i32) (local $acc v128)
    (local.set $p (local.get $in))
    (local.set $end (i32.add (local.get $in) (local.get $len)))
    (block $done
      (loop $next
        (br_if $done (i32.ge_u (local.get $p) (local.get $end)))
        (local.set $acc (v128.or (local.get $acc) (v128.load (local.get $p))))
        (local.set $p (i32.add (local.get $p) (i32.const 16)))
        (br $next)))
    (i8x16.bitmask (local.get $acc)))

  ;; Answers the index after the last entry listed.
  (func (export "scan")
    (param $in i32) (param $len i32) (param $mode i32) (param $base i32) (param $s i32) (param $l i32)
    (result i32)
    (local $p i32) (local $end i32) (local $v v128) (local $lf i32) (local $cr i32) (local $tail i32)
    (local $sep i32) (local $brk i32) (local $carry i32) (local $index i32) (local $l0 i32)
    (local $crAlone i32) (local $crBeforeLf i32) (local $low i32) (local $at v128)
    (local.set $crAlone (i32.sub (i32.const 0) (i32.eqz (local.get $mode))))
    (local.set $crBeforeLf (i32.sub (i32.const 0) (i32.eq (local.get $mode) (i32.const 2))))
    (local.set $index (i32.const 1))
    (local.set $l0 (local.get $l))
    (local.set $p (local.get $in))
    (local.set $end (i32.add (local.get $in) (local.get $len)))
    ;; positions are listed as base + (p - in)
    (local.set $base (i32.sub (local.get $base) (local.get $in)))
    (block $done
      (loop $block
        (br_if $done (i32.ge_u (local.get $p) (local.get $end)))
        (local.set $v (v128.load (local.get $p)))
        (local.set $lf (i8x16.bitmask (i8x16.eq (local.get $v) (i8x16.splat (i32.const 0x0a)))))
        ;; a "\r" counts in mode 0, and in mode 2 where a "\n" follows it
        (local.set $cr
          (i32.and
            (i8x16.bitmask (i8x16.eq (local.get $v) (i8x16.splat (i32.const 0x0d))))
            (i32.or
              (local.get $crAlone)
              (i32.and
                (local.get $crBeforeLf)
                (i32.or
                  (i32.shr_u (local.get $lf) (i32.const 1))
                  (i32.shl
                    (i32.eq (i32.load8_u offset=16 (local.get $p)) (i32.const 0x0a))
                    (i32.const 15)))))))
        ;; the "\n" just after a "\r" that counts, in this block or the one before
        (local.set $tail
          (i32.and (local.get $lf) (i32.or (i32.shl (local.get $cr) (i32.const 1)) (local.get $carry))))
        (local.set $carry (i32.shr_u (local.get $cr) (i32.const 15)))
        (local.set $brk (i32.or (i32.xor (local.get $lf) (local.get $tail)) (local.get $cr)))
        (local.set $sep
          (i32.or
            (i32.or (local.get $lf) (local.get $cr))
            (i8x16.bitmask (i8x16.eq (local.get $v) (i8x16.splat (i32.const 0x2c))))))
        ;; the line ends: each is the index of its break, counted among the block's entries
        (block $noBreak
          (loop $break
            (br_if $noBreak (i32.eqz (local.get $brk)))
            (i32.store
              (local.get $l)
              (i32.add
                (local.get $index)
                (i32.popcnt
                  (i32.and
                    (local.get $sep)
                    (i32.sub (i32.and (local.get $brk) (i32.sub (i32.const 0) (local.get $brk))) (i32.const 1))))))
            (local.set $l (i32.add (local.get $l) (i32.const 4)))
            (local.set $brk (i32.and (local.get $brk) (i32.sub (local.get $brk) (i32.const 1))))
            (br $break)))
        (local.set $index (i32.add (local.get $index) (i32.popcnt (local.get $sep))))
        ;; the positions, eight bytes of the block at a time: the table gives
        ;; the set bits of each half, written as four entries and four more
        (local.set $low (i32.and (local.get $sep) (i32.const 0xff)))
        (local.set $at (i32x4.splat (i32.add (local.get $base) (local.get $p))))
        (local.set $v (i16x8.extend_low_i8x16_u (v128.load64_zero (i32.shl (local.get $low) (i32.const 3)))))
        (v128.store (local.get $s) (i32x4.add (local.get $at) (i32x4.extend_low_i16x8_u (local.get $v))))
        (v128.store offset=16 (local.get $s) (i32x4.add (local.get $at) (i32x4.extend_high_i16x8_u (local.get $v))))
        (local.set $s (i32.add (local.get $s) (i32.shl (i32.popcnt (local.get $low)) (i32.const 2))))
        (local.set $low (i32.shr_u (local.get $sep) (i32.const 8)))
        (local.set $at (i32x4.add (local.get $at) (i32x4.splat (i32.const 8))))
        (local.set $v (i16x8.extend_low_i8x16_u (v128.load64_zero (i32.shl (local.get $low) (i32.const 3)))))
        (v128.store (local.get $s) (i32x4.add (local.get $at) (i32x4.extend_low_i16x8_u (local.get $v))))
        (v128.store offset=16 (local.get $s) (i32x4.add (local.get $at) (i32x4.extend_high_i16x8_u (local.get $v))))
        (local.set $s (i32.add (local.get $s) (i32.shl (i32.popcnt (local.get $low)) (i32.const 2))))
        (local.set $p (i32.add (local.get $p) (i32.const 16)))
        (br $block)))
    (global.set $lines (i32.shr_u (i32.sub (local.get $l) (local.get $l0)) (i32.const 2)))
    (local.get $index))

  ;; Reads on from line `line` of the last scan (its first field after the
  ;; entry `first`) while each line is a row: every field whose number stands
  ;; in the list at `cols` (`ncols` of them) is one to eight ASCII digits, and
  ;; the first of them is at least `least`. The values go to `out` row after
  ;; row, at most `room` rows; answers the rows read. `in` holds the
  ;; chunk, whose first byte is at file position `from`; the 8 bytes before
  ;; `in` must be readable (they are read and masked off). At `masks` stand
  ;; 16 bytes for each field length from 0 to 8: 0xff in the lanes 8 - length
  ;; to 7, 0 in the others.
  ;;
  ;; A field's 8 bytes up to its end are read as one vector, the lanes before
  ;; the field set to zero, checked for digits and summed with the weights of
  ;; their places: no branch depends on a field's length. The steps of a row
  ;; stand in the loop itself, not in functions of their own, as calls here
  ;; are not inlined and made the read about a fifth slower.
  (func (export "rows")
    (param $in i32) (param $from i32) (param $s i32) (param $l i32) (param $line i32) (param $lines i32)
    (param $first i32) (param $cols i32) (param $ncols i32) (param $least i32) (param $out i32) (param $room i32)
    (param $masks i32)
    (result i32)
    (local $rows i32) (local $end i32) (local $found i32) (local $c i32) (local $i i32) (local $at i32)
    (local $len i32) (local $d v128) (local $q v128) (local $value i32) (local $e i32) (local $o i32)
    ;; positions in the list are file positions: byte p of the file is at in + p - from
    (local.set $in (i32.sub (local.get $in) (local.get $from)))
    (block $done
      (loop $row
        (br_if $done (i32.ge_u (local.get $line) (local.get $lines)))
        (br_if $done (i32.ge_u (local.get $rows) (local.get $room)))
        (local.set $end (i32.load (i32.add (local.get $l) (i32.shl (local.get $line) (i32.const 2)))))
        (local.set $found (i32.sub (local.get $end) (local.get $first)))
        (local.set $o (i32.add (local.get $out) (i32.shl (i32.mul (local.get $rows) (local.get $ncols)) (i32.const 2))))
        (local.set $c (i32.const 0))
        (loop $field
          (local.set $i (i32.load (i32.add (local.get $cols) (i32.shl (local.get $c) (i32.const 2)))))
          (br_if $done (i32.ge_u (local.get $i) (local.get $found)))
          (local.set $at (i32.add (local.get $s) (i32.shl (i32.add (local.get $first) (local.get $i)) (i32.const 2))))
          ;; the field is (list[at] + 1, list[at + 1]): its end and its length
          (local.set $e (i32.load offset=4 (local.get $at)))
          (local.set $len (i32.sub (i32.sub (local.get $e) (i32.load (local.get $at))) (i32.const 1)))
          (br_if $done (i32.gt_u (i32.sub (local.get $len) (i32.const 1)) (i32.const 7)))
          ;; lane k holds byte end - 8 + k less "0"; lanes before the field become 0
          (local.set $d
            (v128.and
              (i8x16.sub
                (v128.load64_zero (i32.sub (i32.add (local.get $in) (local.get $e)) (i32.const 8)))
                (v128.const i8x16 0x30 0x30 0x30 0x30 0x30 0x30 0x30 0x30 0 0 0 0 0 0 0 0))
              (v128.load (i32.add (local.get $masks) (i32.shl (local.get $len) (i32.const 4))))))
          (br_if $done (v128.any_true (i8x16.sub_sat_u (local.get $d) (v128.const i8x16 9 9 9 9 9 9 9 9 9 9 9 9 9 9 9 9))))
          ;; two digits a lane, then four (the lanes after them are weighed 0), then the eight
          (local.set $q
            (i32x4.dot_i16x8_s
              (i16x8.narrow_i32x4_u
                (i32x4.dot_i16x8_s
                  (i16x8.extend_low_i8x16_u (local.get $d))
                  (v128.const i16x8 10 1 10 1 10 1 10 1))
                (local.get $d))
              (v128.const i16x8 100 1 100 1 0 0 0 0)))
          (local.set $value
            (i32.add
              (i32.mul (i32x4.extract_lane 0 (local.get $q)) (i32.const 10000))
              (i32x4.extract_lane 1 (local.get $q))))
          (br_if $done (i32.and (i32.eqz (local.get $c)) (i32.lt_s (local.get $value) (local.get $least))))
          (i32.store (i32.add (local.get $o) (i32.shl (local.get $c) (i32.const 2))) (local.get $value))
          (local.set $c (i32.add (local.get $c) (i32.const 1)))
          (br_if $field (i32.lt_u (local.get $c) (local.get $ncols))))
        (local.set $rows (i32.add (local.get $rows) (i32.const 1)))
        ;; the "\n" of a "\r\n" is an entry of its own, before the next line
        (local.set $e (i32.add (local.get $in) (i32.load (i32.add (local.get $s) (i32.shl (local.get $end) (i32.const 2))))))
        (local.set $first
          (i32.add
            (local.get $end)
            (i32.and
              (i32.eq (i32.load8_u (local.get $e)) (i32.const 0x0d))
              (i32.eq (i32.load8_u offset=1 (local.get $e)) (i32.const 0x0a)))))
        (local.set $line (i32.add (local.get $line) (i32.const 1)))
        (br $row)))
    (local.get $rows))

  ;; As `rows`, for lines whose field 0 is one letter of a set (bit c - 0x40
  ;; of `kinds` for the letter c; with no bit set, any field 0) and which have
  ;; at least `need` fields, and whose fields of `cols` are one to eight bytes
  ;; of ASCII digits with at most one "." (none in a column whose top bit is
  ;; set, an integer column): their values go to `out` as doubles (the digits
  ;; as an integer, divided by the power of ten of the digits after the point).
  ;; At `masks` + 144 stand 16 bytes for each point lane from 0 to 8: 0xff in
  ;; the lanes before it; at `masks` + 288 the doubles 1, 10, ... 10^7.
  (func (export "decimals")
    (param $in i32) (param $from i32) (param $s i32) (param $l i32) (param $line i32) (param $lines i32)
    (param $first i32) (param $cols i32) (param $ncols i32) (param $kinds i32) (param $need i32)
    (param $out i32) (param $room i32) (param $masks i32)
    (result i32)
    (local $rows i32) (local $end i32) (local $found i32) (local $c i32) (local $at i32) (local $e i32)
    (local $len i32) (local $o i32) (local $v v128) (local $lm v128) (local $d v128) (local $hi v128)
    (local $pb i32) (local $p i32) (local $upper i32) (local $lower i32) (local $k i32) (local $col i32)
    (local.set $in (i32.sub (local.get $in) (local.get $from)))
    (block $done
      (loop $row
        (br_if $done (i32.ge_u (local.get $line) (local.get $lines)))
        (br_if $done (i32.ge_u (local.get $rows) (local.get $room)))
        (local.set $end (i32.load (i32.add (local.get $l) (i32.shl (local.get $line) (i32.const 2)))))
        (local.set $found (i32.sub (local.get $end) (local.get $first)))
        (br_if $done (i32.lt_u (local.get $found) (local.get $need)))
        ;; field 0: one byte, a letter of the set
        (if (local.get $kinds)
          (then
            (local.set $at (i32.add (local.get $s) (i32.shl (local.get $first) (i32.const 2))))
            (local.set $e (i32.load offset=4 (local.get $at)))
            (br_if $done (i32.ne (i32.sub (local.get $e) (i32.load (local.get $at))) (i32.const 2)))
            (local.set $k
              (i32.sub (i32.load8_u (i32.sub (i32.add (local.get $in) (local.get $e)) (i32.const 1))) (i32.const 0x40)))
            (br_if $done (i32.gt_u (local.get $k) (i32.const 31)))
            (br_if $done (i32.eqz (i32.and (local.get $kinds) (i32.shl (i32.const 1) (local.get $k)))))))
        (local.set $o (i32.add (local.get $out) (i32.shl (i32.mul (local.get $rows) (local.get $ncols)) (i32.const 3))))
        (local.set $c (i32.const 0))
        (loop $field
          (local.set $col (i32.load (i32.add (local.get $cols) (i32.shl (local.get $c) (i32.const 2)))))
          (local.set $at
            (i32.add
              (local.get $s)
              (i32.shl
                (i32.add (local.get $first) (i32.and (local.get $col) (i32.const 0x7fffffff)))
                (i32.const 2))))
          (local.set $e (i32.load offset=4 (local.get $at)))
          (local.set $len (i32.sub (i32.sub (local.get $e) (i32.load (local.get $at))) (i32.const 1)))
          (br_if $done (i32.gt_u (i32.sub (local.get $len) (i32.const 1)) (i32.const 7)))
          ;; the field's lanes, the point among them, and the digits with the point's lane at 0
          (local.set $v (v128.load64_zero (i32.sub (i32.add (local.get $in) (local.get $e)) (i32.const 8))))
          (local.set $lm (v128.load (i32.add (local.get $masks) (i32.shl (local.get $len) (i32.const 4)))))
          (local.set $pb
            (i8x16.bitmask (v128.and (i8x16.eq (local.get $v) (i8x16.splat (i32.const 0x2e))) (local.get $lm))))
          ;; one point at most, and none in an integer column
          (br_if $done (i32.gt_u (i32.popcnt (local.get $pb)) (i32.xor (i32.shr_u (local.get $col) (i32.const 31)) (i32.const 1))))
          (br_if $done (i32.eq (local.get $len) (i32.popcnt (local.get $pb))))
          (local.set $d
            (v128.and
              (i8x16.sub (local.get $v) (v128.const i8x16 0x30 0x30 0x30 0x30 0x30 0x30 0x30 0x30 0 0 0 0 0 0 0 0))
              (local.get $lm)))
          (local.set $d (v128.andnot (local.get $d) (i8x16.eq (local.get $v) (i8x16.splat (i32.const 0x2e)))))
          (br_if $done (v128.any_true (i8x16.sub_sat_u (local.get $d) (v128.const i8x16 9 9 9 9 9 9 9 9 9 9 9 9 9 9 9 9))))
          ;; the digits before the point weigh ten times what their lane says
          (local.set $p (select (i32.ctz (local.get $pb)) (i32.const 8) (local.get $pb)))
          (local.set $hi (v128.load offset=144 (i32.add (local.get $masks) (i32.shl (local.get $p) (i32.const 4)))))
          (local.set $upper (call $weigh (v128.and (local.get $d) (local.get $hi))))
          (local.set $lower (call $weigh (v128.andnot (local.get $d) (local.get $hi))))
          (f64.store
            (i32.add (local.get $o) (i32.shl (local.get $c) (i32.const 3)))
            (f64.div
              (f64.convert_i32_u
                (select
                  (i32.add (i32.div_u (local.get $upper) (i32.const 10)) (local.get $lower))
                  (local.get $upper)
                  (local.get $pb)))
              (f64.load offset=288
                (i32.add
                  (local.get $masks)
                  (i32.shl (select (i32.sub (i32.const 7) (local.get $p)) (i32.const 0) (local.get $pb)) (i32.const 3))))))
          (local.set $c (i32.add (local.get $c) (i32.const 1)))
          (br_if $field (i32.lt_u (local.get $c) (local.get $ncols))))
        (local.set $rows (i32.add (local.get $rows) (i32.const 1)))
        ;; the "\n" of a "\r\n" is an entry of its own, before the next line
        (local.set $e (i32.add (local.get $in) (i32.load (i32.add (local.get $s) (i32.shl (local.get $end) (i32.const 2))))))
        (local.set $first
          (i32.add
            (local.get $end)
            (i32.and
              (i32.eq (i32.load8_u (local.get $e)) (i32.const 0x0d))
              (i32.eq (i32.load8_u offset=1 (local.get $e)) (i32.const 0x0a)))))
        (local.set $line (i32.add (local.get $line) (i32.const 1)))
        (br $row)))
    (local.get $rows))

  ;; The digits of lanes 0 to 7 (lane 7 the last) as one integer.
  (func $weigh (param $d v128) (result i32)
    (local $q v128)
    (local.set $q
      (i32x4.dot_i16x8_s
        (i16x8.narrow_i32x4_u
          (i32x4.dot_i16x8_s (i16x8.extend_low_i8x16_u (local.get $d)) (v128.const i16x8 10 1 10 1 10 1 10 1))
          (local.get $d))
        (v128.const i16x8 100 1 100 1 0 0 0 0)))
    (i32.add
      (i32.mul (i32x4.extract_lane 0 (local.get $q)) (i32.const 10000))
      (i32x4.extract_lane 1 (local.get $q))))
)
