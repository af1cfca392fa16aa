/** A short generated voice for a zurp: a few soft notes whose pitch follows the mood. */

const SAMPLE_RATE = 16000;

function wavFile(samples: Int16Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) data.writeInt16LE(samples[i], i * 2);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/**
 * Notes of a pentatonic scale, higher for a joyful colour, lower for a sad one;
 * the text picks the melody, so one zurp always sounds the same.
 */
export function zurpVoice(color: number, text: string): Buffer {
  const scale = [0, 2, 4, 7, 9, 12, 14, 16];
  const base = 196 * 2 ** ((Math.max(0, Math.min(24, color)) - 12) / 24);
  let h = 7;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  const notes = Math.max(3, Math.min(8, Math.ceil(text.length / 12) + 2));
  const noteLength = Math.round(SAMPLE_RATE * 0.22);
  const samples = new Int16Array(notes * noteLength + Math.round(SAMPLE_RATE * 0.2));
  for (let n = 0; n < notes; n++) {
    h = (h * 1103515245 + 12345) >>> 0;
    const frequency = base * 2 ** (scale[h % scale.length] / 12);
    for (let i = 0; i < noteLength; i++) {
      const t = i / SAMPLE_RATE;
      const envelope = Math.min(1, i / 200) * Math.exp(-3.5 * (i / noteLength));
      const value = Math.sin(2 * Math.PI * frequency * t) * 0.8 + Math.sin(4 * Math.PI * frequency * t) * 0.2;
      samples[n * noteLength + i] = Math.round(value * envelope * 9000);
    }
  }
  return wavFile(samples);
}
