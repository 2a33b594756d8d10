import type { SandboxContext } from './server';

/** Plain flags of our own drawing, stand-ins for the image host's pictures. */
const flags: Record<string, string[]> = {
  'kenya-flag.png': ['#000000', '#bb0000', '#006600'],
  'uganda-flag.png': ['#000000', '#fcdc04', '#d90000'],
  'rwanda-flag.png': ['#00a1de', '#fad201', '#20603d'],
};

function flagSvg(colours: string[]): string {
  const bands = colours.map((c, i) => `<rect y="${i * 20}" width="90" height="20" fill="${c}"/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 90 60">${bands}</svg>`;
}

/** The image host of the sandbox: the flags the introduction pages show. */
export function registerImageHostRoutes({ services }: SandboxContext): void {
  services.get('/flags/:name', async (request, reply) => {
    const colours = flags[(request.params as { name: string }).name];
    if (!colours) return reply.code(404).send({ message: 'NO_IMAGE' });
    return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(flagSvg(colours));
  });
}
